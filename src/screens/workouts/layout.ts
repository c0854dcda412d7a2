// Lists take more columns on wide screens instead of stretching their cards.
import { useWindowDimensions } from 'react-native';

const wideFrom = 900;
const cardWidth = 360;

export function useListColumns(): number {
  const { width } = useWindowDimensions();
  if (width < wideFrom) return 1;
  return Math.max(2, Math.min(3, Math.floor((width - 280) / cardWidth)));
}

/** A form's readable centred column. */
export const formColumn = { width: '100%', maxWidth: 640, alignSelf: 'center' } as const;
