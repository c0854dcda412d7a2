// Checked by the type check only, never run: a glyph the icon font lacks must not compile,
// wherever a screen names it.
import { Icon, type IconGlyph } from './icons';
import { LabeledInput } from './LabeledInput';

export function typedIconNames() {
  // @ts-expect-error the set has this glyph, the font does not
  const glyph: IconGlyph = { set: 'MaterialCommunityIcons', name: 'record-circle' };
  return (
    <>
      <Icon set="Ionicons" name="videocam" />
      {/* @ts-expect-error the set has this glyph, the font does not */}
      <Icon set="MaterialCommunityIcons" name="stop-circle" />
      {/* @ts-expect-error a name of another set */}
      <Icon set="Ionicons" name="whistle" />
      <Icon {...glyph} />
      <LabeledInput
        iconSet="FontAwesome"
        // @ts-expect-error FontAwesome/football is not in the font
        iconName="football"
        placeholder="Name"
        value=""
        onChangeText={() => undefined}
      />
    </>
  );
}
