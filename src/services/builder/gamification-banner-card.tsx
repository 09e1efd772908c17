/*
 * Draws one gamification banner from the item it is given, without state of its own. The item's
 * fonts, colours and sizes pass through the font service into three text styles, which become CSS
 * on the title, the body and the button label. The close button acts on the controller from the
 * surrounding scope, and the action button hands the item's URL to the link opener. The imported
 * Roboto weights 400, 600 and 700 are the ones these styles ask for.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { fontService } from '@/toolkit/fonts/font-service';
import { cssColor } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import type { GamificationBannerItem } from './gamification-config';
import { GamificationScope } from './gamification-controller';
import { useOpenGamificationLink } from './gamification-link';

/** The banner: title with a close button, body text, and an action button that opens the item's page. */
export function GamificationBannerCard({ item }: { item: GamificationBannerItem }): ReactNode {
  // Closing goes through this controller, so the card does not hide itself: it goes away when its
  // parent stops drawing it.
  const controller = GamificationScope.useHolder();
  const openLink = useOpenGamificationLink();
  const title = fontService.style(item.titleFonts, {
    inherit: true,
    fontWeight: 700,
    color: item.titleColor,
    fontSize: item.titleSize,
  });
  const body = fontService.style(item.textFonts, {
    inherit: true,
    fontWeight: 400,
    color: item.textColor,
    fontSize: item.textSize,
  });
  // The item has no button size: the label takes the body's.
  const label = fontService.style(item.textFonts, {
    inherit: true,
    fontWeight: 600,
    color: item.buttonTextColor,
    fontSize: item.textSize,
  });
  // The section has no top or end padding: the title, body and button rows set their own, which
  // lets the close button sit against the corner. minWidth 0 allows a long title to shrink and
  // wrap beside it. Each text is in a bdi, so its direction does not disturb the layout around it.
  // The hover colour repeats the normal one because the contained button would otherwise change
  // it.
  return (
    <section
      aria-label={item.title}
      style={{
        margin: '0 25px',
        // Start and end sides, so the card in right-to-left text is the mirror of the left-to-right one.
        paddingInlineStart: 20,
        paddingBottom: 20,
        background: cssColor(item.themeColor),
        borderRadius: 14,
        boxShadow: `0 10px 36px 0 ${cssColor(0x23000000)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        pointerEvents: 'auto',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <div style={{ flex: '1 1 0', minWidth: 0, paddingTop: 20, ...textStyleCss(title) }}>
          <bdi>{item.title}</bdi>
        </div>
        <IconButton
          aria-label="Close"
          onClick={() => controller.dismissGamification()}
          sx={{ color: '#000', p: '12px' }}
        >
          <CloseIcon />
        </IconButton>
      </div>
      <div style={{ paddingBlock: 15, paddingInlineEnd: 20, ...textStyleCss(body) }}>
        <bdi>{item.text}</bdi>
      </div>
      <div style={{ alignSelf: 'flex-end', paddingInlineEnd: 20 }}>
        <Button
          disableElevation
          variant="contained"
          onClick={() => openLink(item.url)}
          sx={{
            bgcolor: cssColor(item.buttonColor),
            '&:hover': { bgcolor: cssColor(item.buttonColor) },
            borderRadius: '34px',
            border: 'none',
            p: '8px 24px',
            textTransform: 'none',
            textAlign: 'center',
            ...textStyleCss(label),
          }}
        >
          <bdi>{item.buttonText}</bdi>
        </Button>
      </div>
    </section>
  );
}
