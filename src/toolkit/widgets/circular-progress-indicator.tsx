import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

/**
 * A spinning circular progress indicator whose stroke is `strokeWidth` CSS pixels wide (MUI measures its
 * thickness in a 44-unit view box, so it is scaled to the size).
 */
export function CircularProgressIndicator({
  size = 40,
  strokeWidth = 4,
  ...rest
}: { size?: number; strokeWidth?: number } & Omit<CircularProgressProps, 'size' | 'thickness'>) {
  return <CircularProgress size={size} thickness={(strokeWidth * 44) / size} {...rest} />;
}
