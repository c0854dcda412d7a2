export interface DateChooserProps {
  visible: boolean;
  /** The current date as "YYYY-MM-DD"; empty or invalid starts on today. */
  value: string;
  onConfirm: (text: string) => void;
  onCancel: () => void;
  minimumDate?: Date;
  maximumDate?: Date;
}

export const dateChooserLabels = { confirm: 'Confirm', cancel: 'Cancel' } as const;
