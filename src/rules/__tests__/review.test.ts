import { medalForAttempt, skillPointsForAttempt, trainedSkills } from '../review';

describe('a passed attempt', () => {
  test.each([
    [1, 'gold', 4],
    [2, 'gold', 3],
    [4, 'gold', 3],
    [5, 'silver', 3],
    [6, 'silver', 2],
    [14, 'silver', 2],
    [15, 'bronze', 2],
    [16, 'bronze', 1],
    [0, 'gold', 4],
    [undefined, 'bronze', 1],
    ['3', 'bronze', 1],
    [Number.NaN, 'bronze', 1],
  ])('attempt %p earns %s and %i points', (attempt, medal, points) => {
    expect(medalForAttempt(attempt)).toBe(medal);
    expect(skillPointsForAttempt(attempt)).toBe(points);
  });
});

describe('trainedSkills', () => {
  test.each([
    ['boolean flags', { title: 'x', dribbling: true, physical: true }, ['dribbling', 'physical']],
    ['flags as text or numbers', { passing: 'true', pace: 1, shooting: false }, []],
    ['fields that name no skill', { title: 'x', stamina: true }, []],
    ['no challenge record', null, []],
  ])('%s', (_case, challenge, skills) => {
    expect(trainedSkills(challenge)).toEqual(skills);
  });
});
