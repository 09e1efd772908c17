/*
 * Renders a stateless alert from its props: the title and message name and describe it to
 * assistive technology, and the button hands control back through `retry`. It never hides itself,
 * so the caller must swap it out.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId, type ReactNode } from 'react';

/** The alert panel a page shows in place of its content when loading failed, with one action. */
export function ErrorRetryDialog({
  title,
  message,
  retry,
}: {
  title: string;
  /**
   * Line breaks survive through `pre-line`, while runs of spaces collapse: "a\nb" takes two lines.
   */
  message: string;
  retry: () => void;
}): ReactNode {
  // Unique per mounted instance, so two panels on one page don't share the ids their ARIA
  // attributes point to.
  const id = useId();
  // Vertical centring needs a parent with a definite height; otherwise `100%` falls back to the
  // content's height.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
        elevation={24}
        style={{ margin: '24px 40px', overflow: 'visible' }}
      >
        <DialogTitle id={`${id}-title`}>
          <bdi>{title}</bdi>
        </DialogTitle>
        <DialogContent style={{ overflow: 'visible' }}>
          <DialogContentText id={`${id}-message`} style={{ whiteSpace: 'pre-line' }}>
            <bdi>{message}</bdi>
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={retry}>
            <bdi>Try again</bdi>
          </Button>
        </DialogActions>
      </Paper>
    </div>
  );
}
