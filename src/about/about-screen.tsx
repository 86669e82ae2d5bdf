/*
 * Renders the about page inside the shared activity frame, as one scrolling column of version, app
 * name, developer name and a button. Configuration comes from the app graph, while the activity
 * and the browser service are passed in as props. Text and button border share one colour, taken
 * from the activity's resolved look. Pressing the button hands the developer's address to openUrl,
 * and a refusal there is not caught here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useApp } from '../ui/app-graph';
import { ActivityFrame } from '../ui/frame/activity-frame';
import { currentActivity } from '../config/activities';
import { argbToCss } from '../config/looks/argb';
import { lookOf } from '../config/looks/resolve-look';
import type { AboutActivity } from '../config/types';
import type { BrowserService } from '../platform/browser/definitions';
import { openUrl } from './open-url';

/**
 * In pixels. The thumb's corner radius is half of this, 3px, which gives it round ends; the
 * fallback for engines without the WebKit selector uses the keyword "thin" instead.
 */
const SCROLLBAR_WIDTH = 6;
const SCROLLBAR_THUMB = 'rgba(255, 255, 255, 0.5)';

export interface AboutScreenProps {
  readonly activity: AboutActivity;
  /**
   * Passed in rather than imported, so the screen can be rendered with a substitute browser.
   */
  readonly browser: BrowserService;
}

/** Versions, the app's and the developer's names, and the button to the developer's page. */
export function AboutScreen({ activity: given, browser }: AboutScreenProps) {
  const { config } = useApp();
  // From here on the frame, look, developer name and link use this result and not the prop, so
  // keep new code on activity rather than given.
  const activity = currentActivity(config, given);
  // The look holds its colours as ARGB, which CSS does not read as such, hence the conversion
  // before any sx uses it.
  const onSurface = argbToCss(lookOf(activity, config).colorScheme.onSurface);
  // The const assertion keeps textAlign as the literal "center"; widened to string it would no
  // longer fit the sx type when spread below.
  const line = { color: onSurface, textAlign: 'center' } as const;

  // The inner column is at least as tall as the scroll area, and its two flexible spacers share
  // the spare height 1 to 4: with 500px to spare, 100px go above the button and 400px below its
  // group. When the content is taller than the area, both shrink to nothing and the fixed spacers,
  // which may not shrink, keep the gaps while the page scrolls.
  return (
    <ActivityFrame
      activity={activity}
      content={
        <Box
          data-testid="about-scroll"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'scroll',
            // Keep the scrollbar visible, also where the platform would overlay and hide it. Chromium
            // ignores the ::-webkit-scrollbar rules on an element that sets scrollbar-width or
            // scrollbar-color, so the standard properties are only for engines without them.
            '&::-webkit-scrollbar': { width: SCROLLBAR_WIDTH },
            '&::-webkit-scrollbar-thumb': { background: SCROLLBAR_THUMB, borderRadius: `${SCROLLBAR_WIDTH / 2}px` },
            '@supports not selector(::-webkit-scrollbar)': { scrollbarWidth: 'thin', scrollbarColor: `${SCROLLBAR_THUMB} transparent` },
          }}
        >
          <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Box sx={{ height: 32, flexShrink: 0 }} />
            <Typography variant="overline" component="p" sx={{ ...line, lineHeight: 1.6 }}>
              {`VERSION ${config.builderVersion} / ${config.appVersion}`}
            </Typography>
            <Box sx={{ height: 24, flexShrink: 0 }} />
            <Typography variant="h4" component="h2" sx={{ ...line, mx: '16px', mb: '16px' }}>
              {config.appName}
            </Typography>
            <Box sx={{ height: 4, flexShrink: 0 }} />
            <Typography variant="h5" component="p" sx={{ ...line, mx: '16px', mb: '16px' }}>
              {activity.developerName}
            </Typography>
            <Box data-testid="about-space-above" sx={{ flex: 1 }} />
            <Box sx={{ height: 8, flexShrink: 0 }} />
            <Button
              variant="outlined"
              onClick={() => void openUrl(browser, activity.developerPageUrl)}
              sx={{ px: '40px', py: '20px', border: `1px solid ${onSurface}`, color: onSurface, borderRadius: '4px', flexShrink: 0 }}
            >
              DEVELOPER&apos;S PAGE (AD)
            </Button>
            <Box sx={{ height: 16, flexShrink: 0 }} />
            <Typography variant="body2" component="p" sx={{ ...line, minHeight: '1.25em' }}>
              {''}
            </Typography>
            <Box sx={{ height: 32, flexShrink: 0 }} />
            <Box data-testid="about-space-below" sx={{ flex: 4 }} />
            <Box sx={{ height: 18, flexShrink: 0 }} />
          </Box>
        </Box>
      }
    />
  );
}
