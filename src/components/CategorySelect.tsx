import { ChoiceSelect } from '@/platform/select';
import { videoCategories, type VideoCategory } from '@/rules/videoCategories';

export interface CategorySelectProps {
  value: VideoCategory;
  onChange: (category: VideoCategory) => void;
  /** What the control is called for screen readers, e.g. "Category". */
  accessibilityLabel: string;
}

/** A choice of one of the video categories, in the list's order. */
export function CategorySelect({ value, onChange, accessibilityLabel }: CategorySelectProps) {
  return (
    <ChoiceSelect
      label={accessibilityLabel}
      value={value}
      options={videoCategories}
      onChange={(next) => {
        const category = videoCategories.find((item) => item === next);
        if (category !== undefined) onChange(category);
      }}
    />
  );
}
