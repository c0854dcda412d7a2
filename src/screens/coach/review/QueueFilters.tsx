/*
 * Offers two selects, player and challenge, whose options come from the queue rows already read.
 * The selects deal in labels while the filter holds ids, so each render builds a map from label to
 * id, used forwards for a choice and backwards for the current value. The filter itself is owned
 * by the caller: a choice sends a copy with one side changed and the other kept.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceSelect } from '@/platform/select';
import type { QueueFilter } from '@/rules/reviewQueue';
import { colors, fontSizes, spacing } from '@/theme';

import type { QueueRow } from './queueStore';

/**
 * These two labels are not added to the maps, so picking one looks up undefined, which lifts that
 * side of the filter.
 */
const allPlayers = 'All players';
const allChallenges = 'All challenges';

/** Labels to ids, a repeated label made distinct so every choice names one id. */
function choices(pairs: [id: string, label: string][]): Map<string, string> {
  const byLabel = new Map<string, string>();
  for (const [id, label] of pairs) {
    // One player or challenge can stand on several rows; only its first row makes an option.
    if ([...byLabel.values()].includes(id)) continue;
    // A missing name or title arrives as an empty string, and the id stands in for it. Two
    // different players both called "Sam" become "Sam" and "Sam (2)", and a third becomes "Sam
    // (3)", since the loop counts on until the label is free.
    let shown = label === '' ? id : label;
    for (let n = 2; byLabel.has(shown); n += 1) shown = `${label} (${n})`;
    byLabel.set(shown, id);
  }
  return byLabel;
}

/**
 * The reverse lookup, from the filter's id to the label the select must show; an undefined id
 * means no filter.
 */
function labelOf(map: Map<string, string>, id: string | undefined, all: string): string {
  if (id === undefined) return all;
  for (const [label, value] of map) if (value === id) return label;
  return all;
}

/** Narrow the queue to one player, one challenge, or both. */
export function QueueFilters({
  rows,
  filter,
  onChange,
}: {
  rows: QueueRow[];
  filter: QueueFilter;
  onChange: (filter: QueueFilter) => void;
}) {
  // Rows still loading, gone or failed carry no submission to take names from, so they add no
  // options. An option appears once its row has been read.
  const ready = rows.flatMap((row) => (row.read.state === 'ready' ? [row.read.waiting] : []));
  const players = choices(ready.map((w) => [w.submission.player, w.player.username ?? '']));
  const challenges = choices(ready.map((w) => [w.submission.challenge, w.challenge.title ?? '']));
  return (
    <View style={styles.row}>
      <View style={styles.choice}>
        <Text style={styles.label}>Player</Text>
        <ChoiceSelect
          label="Filter by player"
          value={labelOf(players, filter.player, allPlayers)}
          options={[allPlayers, ...players.keys()]}
          onChange={(label) => onChange({ ...filter, player: players.get(label) })}
        />
      </View>
      <View style={styles.choice}>
        <Text style={styles.label}>Challenge</Text>
        <ChoiceSelect
          label="Filter by challenge"
          value={labelOf(challenges, filter.challenge, allChallenges)}
          options={[allChallenges, ...challenges.keys()]}
          onChange={(label) => onChange({ ...filter, challenge: challenges.get(label) })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.sm },
  choice: { flexGrow: 1, flexBasis: 200, gap: spacing.xs },
  label: { fontSize: fontSizes.small, color: colors.textMuted },
});
