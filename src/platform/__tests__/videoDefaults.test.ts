/*
 * Checks how a caller's video props merge with the defaults.
 */
import { videoDefaults, withVideoDefaults } from '../videoTypes';

describe('video player defaults', () => {
  it('fill in only what the caller left out; a given false or label is kept', () => {
    expect(withVideoDefaults({ source: 'a.mp4' })).toEqual({ source: 'a.mp4', ...videoDefaults });
    // Every option is given here, so the result must equal the input; autoplay: false would be
    // lost if defaults replaced falsy values instead of missing ones.
    expect(
      withVideoDefaults({
        source: 'b.mp4',
        autoplay: false,
        loop: true,
        muted: true,
        contentFit: 'cover',
        controls: true,
        accessibilityLabel: 'Tutorial',
      }),
    ).toEqual({
      source: 'b.mp4',
      autoplay: false,
      loop: true,
      muted: true,
      contentFit: 'cover',
      controls: true,
      accessibilityLabel: 'Tutorial',
    });
  });
});
