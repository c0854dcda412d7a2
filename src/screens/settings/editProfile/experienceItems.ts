/*
 * Pairs each experience label with its stored value; the type excludes 0, so 0 cannot become a
 * choice.
 */
import type { Experience } from '@/backend/records';

export const experienceItems: readonly { label: string; value: Exclude<Experience, 0> }[] = [
  { label: '1 Year', value: '1' },
  { label: '2 Years', value: '2' },
  { label: '3 Years', value: '3' },
  { label: '4+ Years', value: '4+' },
  { label: '10+ Years', value: '10+' },
];
