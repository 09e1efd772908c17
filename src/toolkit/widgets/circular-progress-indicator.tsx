import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

/**
 * A spinning circular progress indicator whose stroke is `strokeWidth` CSS pixels wide (MUI measures its
 * thickness in a 44-unit view box, so it is scaled to the size). `label` names it for assistive technology:
 * a progress bar without a name is announced as nothing but "progress bar".
 */
export function CircularProgressIndicator({
  size = 40,
  strokeWidth = 4,
  label,
  ...rest
}: { size?: number; strokeWidth?: number; label: string } & Omit<
  CircularProgressProps,
  'size' | 'thickness' | 'aria-label'
>) {
  return <CircularProgress size={size} thickness={(strokeWidth * 44) / size} aria-label={label} {...rest} />;
}
