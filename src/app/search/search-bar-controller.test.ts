/*
 * Runs the controller against real inputs in the test document, recording emitted states and focus
 * in one list so that their relative order can be checked. The second test covers closing and
 * disposal.
 */
import { dequal } from 'dequal';
import { FocusNode } from '@/toolkit/focus-node';
import {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarClosed,
  SearchBarController,
  SearchBarOpen,
} from './search-bar-controller';

describe('SearchBarController', () => {
  it('emits in order of arrival; the first close goes out though the bar starts closed, later ones do not', async () => {
    const input = document.createElement('input');
    // An element outside the document cannot take focus, so the input is attached before the node
    // is used.
    document.body.append(input);
    const node = new FocusNode();
    node.attach(input);
    const controller = new SearchBarController(node);
    const seen: string[] = [];
    // Subscribing does not replay the current state: the first entry in `seen` comes from the
    // first close event.
    controller.subscribe((s) =>
      seen.push(`${s.constructor.name}${s.focusNode === node ? '' : ' (other node)'}`),
    );
    const focus = () => seen.push(node.hasFocus ? 'focused' : 'unfocused');

    expect(controller.state).toEqual(new SearchBarClosed(node));
    // The first three events are not awaited; awaiting the fourth is enough, as events are handled
    // in order of arrival.
    void controller.add(new CloseSearchBar());
    void controller.add(new CloseSearchBar());
    void controller.add(new OpenSearchBar());
    await controller.add(new OpenSearchBar()).then(focus);
    await controller.add(new CloseSearchBar()).then(focus);

    // Five events leave three states: the second close and the second open each repeat the state
    // before them and are dropped.
    expect(seen).toEqual(['SearchBarClosed', 'SearchBarOpen', 'focused', 'SearchBarClosed', 'unfocused']);
    expect(controller.state).toBeInstanceOf(SearchBarClosed);
    expect(dequal(new SearchBarOpen(node), new SearchBarClosed(node))).toBe(false);
    expect(dequal(new SearchBarOpen(node), new SearchBarOpen(new FocusNode()))).toBe(false);
    input.remove();
  });

  it('removes the focus even when a close changes nothing, and disposes its node when closed', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    const controller = new SearchBarController();
    controller.focusNode.attach(input);
    // Uses up the first close, which is emitted even though the bar starts closed, so the close
    // after `focus()` is a true repeat.
    await controller.add(new CloseSearchBar());
    input.focus();
    await controller.add(new CloseSearchBar());
    expect(document.activeElement).not.toBe(input);

    controller.close();
    expect(controller.focusNode.isDisposed).toBe(true);
    // Events after close are dropped, not emitted.
    await expect(controller.add(new OpenSearchBar())).resolves.toBeUndefined();
    input.remove();
  });
});
