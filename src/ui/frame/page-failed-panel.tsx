import type { CSSProperties } from 'react';
import { argbToCss } from '../../config/looks/argb';
import { resolveAppBar } from '../../config/looks/resolve-look';
import type { ThemeSettings } from '../../config/looks/types';
import { BAR_ICONS, glyphPath, MATERIAL, PlainIcon } from '../icons/plain-glyph';
import { bodyLetterSpacing } from '../theme/base-styles';
import { textStyleCss } from '../theme/text-style';
import { TOUCH_RIPPLE_BUTTON_CLASS, TOUCH_RIPPLE_BUTTON_CSS, TouchRippleButton } from '../touch-ripple-button';
import { ICON_BUTTON_CSS, IconButton } from './icon-button';
import { PAGE_FAILED_MESSAGE, type PageFailure } from './page-failed-message';
import { PlainAppBar } from './plain-app-bar';

const ERROR_ICON = glyphPath(MATERIAL(0xe237));
const ICON_SIZE = 56;

const RETRY_CLASS = 'oberlyn-page-retry';

/**
 * The toolkit's contained button (elevation 2, radius 4, 6/16 padding, its press and hover
 * shadows) as one rule after the ripple button's reset, so the panel draws without the toolkit.
 */
const PANEL_CSS = `${TOUCH_RIPPLE_BUTTON_CSS}${ICON_BUTTON_CSS}
.${TOUCH_RIPPLE_BUTTON_CLASS}.${RETRY_CLASS} {
  display: inline-flex; align-items: center; justify-content: center; min-width: 64px; min-height: 36px;
  padding: 6px 22px; border-radius: 4px; line-height: 1.75; background-color: var(--oberlyn-retry-bg);
  box-shadow: 0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12);
  transition: background-color 250ms cubic-bezier(0.4, 0, 0.2, 1), box-shadow 250ms cubic-bezier(0.4, 0, 0.2, 1);
}
.${TOUCH_RIPPLE_BUTTON_CLASS}.${RETRY_CLASS}:hover { background-color: var(--oberlyn-retry-hover); }
.${TOUCH_RIPPLE_BUTTON_CLASS}.${RETRY_CLASS}:active {
  box-shadow: 0px 5px 5px -3px rgba(0,0,0,0.2), 0px 8px 10px 1px rgba(0,0,0,0.14), 0px 3px 14px 2px rgba(0,0,0,0.12);
}
@media (hover: none) { .${TOUCH_RIPPLE_BUTTON_CLASS}.${RETRY_CLASS}:hover { background-color: var(--oberlyn-retry-bg); } }
`;

const BODY: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: '24px 32px 72px',
  textAlign: 'center',
};

/** What the user is told beside the message, by what went wrong. */
const HINTS: Record<PageFailure, string> = {
  code: 'Check the connection, then try again.',
  draw: 'Something went wrong while drawing it.',
};

export interface PageFailedPanelProps {
  /** The look of the page that failed (its activity's, else the app's). */
  readonly look: ThemeSettings;
  /** The page's title in its bar, where it has one. */
  readonly title?: string;
  readonly failure: PageFailure;
  readonly onRetry: () => void;
  readonly onBack: () => void;
}

/**
 * What a page shows when its code could not be loaded or it failed to draw: the page's app bar
 * with its Back, the message and a "Try again" that builds the page anew. Plain elements, as the
 * first screen draws: the code that failed may be the toolkit's own.
 */
export function PageFailedPanel({ look, title = '', failure, onRetry, onBack }: PageFailedPanelProps) {
  const scheme = look.colorScheme;
  const bar = resolveAppBar(look);
  const letterSpacing = bodyLetterSpacing(look);
  const text = argbToCss(scheme.onBackground);
  const headline = look.textStyles.headline6;
  const body = look.textStyles.body2;
  const button = look.textStyles.button;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(scheme.background), color: text }}>
      <style>{PANEL_CSS}</style>
      <PlainAppBar
        bar={bar}
        title={title}
        letterSpacing={letterSpacing}
        leading={
          <IconButton label="Back" onClick={onBack} color={argbToCss(bar.iconColor)} brightness={scheme.brightness}>
            <PlainIcon path={BAR_ICONS.arrowBack} size={bar.iconSize} />
          </IconButton>
        }
      />
      <div role="alert" data-testid="page-failed" style={{ ...BODY, letterSpacing }}>
        {ERROR_ICON && (
          <span style={{ color: argbToCss(scheme.error), display: 'flex', marginBottom: 4 }}>
            <PlainIcon path={ERROR_ICON} size={ICON_SIZE} />
          </span>
        )}
        <h2 style={{ margin: 0, lineHeight: 1.3, ...(headline ? textStyleCss(headline) : { fontSize: 20, fontWeight: 500 }), color: text }}>{PAGE_FAILED_MESSAGE}</h2>
        <p style={{ margin: 0, lineHeight: 1.43, ...(body ? textStyleCss(body) : { fontSize: 14 }), color: text, opacity: 0.7 }}>{HINTS[failure]}</p>
        <TouchRippleButton
          className={RETRY_CLASS}
          onClick={onRetry}
          style={{
            marginTop: 16,
            ...(button ? textStyleCss(button) : { fontSize: 14 }),
            fontWeight: Math.max(button?.fontWeight ?? 500, 500),
            letterSpacing: '0.02857em',
            color: argbToCss(scheme.onPrimary),
            ['--oberlyn-retry-bg' as string]: argbToCss(scheme.primary),
            ['--oberlyn-retry-hover' as string]: argbToCss(scheme.primaryVariant),
          }}
        >
          Try again
        </TouchRippleButton>
      </div>
    </div>
  );
}
