import { render } from '@testing-library/react';
import { RowText } from './track-list';
import { Track } from './track';

describe('track rows', () => {
  it.each([
    [{ title: 'Howl' }, 'Howl', ['Howl']],
    [{ title: 'Howl', artist: 'Grey' }, 'Howl - Grey', ['Howl', 'Grey']],
    // An override in a file name would show "3pm.exe" as "exe.mp3"; Arabic names keep to themselves.
    [{ title: '\u202e3pm.exe', artist: 'عواء\u200f' }, '3pm.exe - عواء', ['3pm.exe', 'عواء']],
  ])('show the title, and " - " and the artist, each name isolated (%j)', (names, text, isolated) => {
    const { container } = render(<RowText track={new Track({ id: 'a', ...names })} />);
    expect(container.textContent).toBe(text);
    expect([...container.querySelectorAll('bdi')].map((bdi) => bdi.textContent)).toEqual(isolated);
  });
});
