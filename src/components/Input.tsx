import { LabeledInput } from './LabeledInput';

export interface InputProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
}

const unaltered = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' } as const;

/** A plain single-line field on a light grey band; never auto-corrects. */
export function Input(props: InputProps) {
  return <LabeledInput {...props} filled inputProps={unaltered} />;
}
