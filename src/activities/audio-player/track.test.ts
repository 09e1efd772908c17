/*
 * Pins down that a track's identity is its id, that audio states compare their queue and current
 * item by that identity, and that the scheme of the URI decides the kind of sound.
 */
import { initialAudioPlayerState, audioPlayerStatesEqual } from './audio-player-state';
import { audioTypeOf, Track } from './track';

describe('tracks', () => {
  it('are equal by id alone, also inside audio states', () => {
    const a = new Track({ id: 'https://x/1.mp3', title: 'One' });
    const b = new Track({
      id: 'https://x/1.mp3',
      title: 'Renamed',
      duration: 1500,
      artUri: 'file:///tmp/a.png',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new Track({ id: 'https://x/2.mp3', title: 'One' }))).toBe(false);
    const state = { ...initialAudioPlayerState, queue: [a], mediaItem: a };
    expect(audioPlayerStatesEqual(state, { ...state, queue: [b], mediaItem: b })).toBe(true);
    // A changed position does make states differ, so the equality above comes from the ids and not
    // from a comparison that ignores everything.
    expect(audioPlayerStatesEqual(state, { ...state, position: 1 })).toBe(false);
  });

  it('start with the empty message', () => {
    expect(initialAudioPlayerState.message).toEqual({ title: '', text: '' });
  });

  it.each([
    ['https://x/1.mp3', 'network'],
    ['http://x/1.mp3', 'network'],
    ['asset:///assets/bell.mp3', 'asset'],
  ])('%s is a %s sound', (id, type) => {
    expect(audioTypeOf(id)).toBe(type);
  });
});
