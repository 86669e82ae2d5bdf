import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../config/looks/argb';
import type { ResolvedAppBar } from '../../config/looks/resolve-look';
import { textStyleCss } from '../theme/text-style';

export interface PlainAppBarProps {
  readonly bar: ResolvedAppBar;
  readonly title: string;
  /** The letter spacing of the look's body text, which the title keeps. */
  readonly letterSpacing: string;
  /** The control before the title (drawer button, back), if any. */
  readonly leading?: ReactNode;
  /** What follows the title (actions). */
  readonly children?: ReactNode;
  /** `absolute`: over the top of the page, as the viewer's bar lies over its pictures. */
  readonly position?: 'static' | 'absolute';
}

/** The toolkit's elevation-4 shadow. */
const SHADOW_4 = '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';

const BAR: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  boxSizing: 'border-box',
  flexShrink: 0,
  top: 0,
  backgroundImage: 'none',
  paddingTop: 'env(safe-area-inset-top)',
  transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1)',
};
/** The toolkit's app bar placements: in the flow, or over the page at the app-bar layer. */
const PLACEMENT: Record<NonNullable<PlainAppBarProps['position']>, CSSProperties> = {
  static: { position: 'static' },
  absolute: { position: 'absolute', zIndex: 1100, left: 'auto', right: 0 },
};
const ROW: CSSProperties = { position: 'relative', display: 'flex', alignItems: 'center', height: 56, minHeight: 56, paddingLeft: 4, paddingRight: 4 };
const TITLE: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', flex: '1 1 0%', lineHeight: 1.2 };

/**
 * The app bar every screen draws, as the toolkit's app bar draws it (56 high below the status
 * bar, 16 between leading control and title) with plain elements: it is on the first screen,
 * which draws before the toolkit's code has arrived.
 */
export function PlainAppBar({ bar, title, letterSpacing, leading, children, position = 'static' }: PlainAppBarProps) {
  return (
    <header
      style={{
        ...BAR,
        ...PLACEMENT[position],
        backgroundColor: argbToCss(bar.backgroundColor),
        color: argbToCss(bar.iconColor),
        boxShadow: bar.elevation === 0 ? 'none' : SHADOW_4,
      }}
    >
      <div style={ROW}>
        {leading}
        <h1 style={{ margin: `0 0 0 ${leading ? 16 : 12}px`, letterSpacing, ...TITLE, ...textStyleCss(bar.titleStyle), lineHeight: 1.2 }}>{title}</h1>
        {children}
      </div>
    </header>
  );
}
