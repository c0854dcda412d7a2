// The free item a level-up grants, chosen uniformly among the three.
export type ItemField = 'fastForwards' | 'tickets' | 'water';

export interface Reward {
  name: 'Fast Forward' | 'Ticket' | 'Water';
  field: ItemField;
}

export const rewards: readonly Reward[] = [
  { name: 'Fast Forward', field: 'fastForwards' },
  { name: 'Ticket', field: 'tickets' },
  { name: 'Water', field: 'water' },
];

/** `random` returns a number in [0, 1), as Math.random does. */
export function chooseReward(random: () => number = Math.random): Reward {
  const index = Math.min(Math.floor(random() * rewards.length), rewards.length - 1);
  return rewards[Math.max(0, index)];
}
