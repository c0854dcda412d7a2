export interface ChoiceSelectProps {
  /** The accessible name; the visible label is drawn by the caller. */
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
}
