// The categories of a library video's `type` and a workout's skill, in the order lists show them.
export const videoCategories = [
  'Dribbling',
  'Shooting/Finishing',
  'Ball Control',
  'Volleys',
  'Passing',
  'Crossing',
  'FK & PK Accuracy',
  'Defending',
  'Running',
  'Jumping',
  'Fitness',
  'Coordination',
  'Warmups',
  'Stretching',
  'Goalkeeper',
  'Mental',
] as const;

export type VideoCategory = (typeof videoCategories)[number];

export function isVideoCategory(value: unknown): value is VideoCategory {
  return typeof value === 'string' && (videoCategories as readonly string[]).includes(value);
}
