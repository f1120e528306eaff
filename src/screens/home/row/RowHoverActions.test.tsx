/*
 * Checks when a row's pin, edit and delete buttons become visible and that each calls its own
 * handler. The buttons stay rendered while hidden, so the tests find them by label at any time and
 * judge visibility from the container's style. Hovering is set through a prop, while focus is sent
 * to the buttons as events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RowHoverActions } from './RowHoverActions';

const NAME = 'Acme Mail, alice@acme.test';

/**
 * Hands back the props as well, so a test can rerender with hovered as the only change.
 */
function renderActions(hovered: boolean, pinned = false) {
  const onEdit = jest.fn();
  const onDelete = jest.fn();
  const onTogglePin = jest.fn();
  const actions = { rowName: NAME, onEdit, onDelete, pinned, onTogglePin };
  const view = render(<RowHoverActions {...actions} hovered={hovered} />);
  return { ...view, actions, onEdit, onDelete, onTogglePin };
}

/**
 * Counts as shown only if it is both visible and open to presses. Without the hidden style both
 * values are undefined, which gives true.
 */
const shown = () => {
  const style = StyleSheet.flatten(screen.getByTestId('row-hover-actions').props.style);
  return style.opacity !== 0 && style.pointerEvents !== 'none';
};

describe('a desktop row’s edit and delete', () => {
  it('hide, and take no presses, until the pointer is over the row', () => {
    const { rerender, actions } = renderActions(false);
    expect(shown()).toBe(false);
    rerender(<RowHoverActions {...actions} hovered />);
    expect(shown()).toBe(true);
  });

  it('show while the keyboard is on either of them', () => {
    renderActions(false);
    const edit = screen.getByRole('button', { name: `Edit ${NAME}` });
    const remove = screen.getByRole('button', { name: `Delete ${NAME}` });
    fireEvent(edit, 'focus');
    expect(shown()).toBe(true);
    // The buttons share one focused flag, so the blur has to come before the next button's focus,
    // as when tabbing; the other way round, the blur would clear the flag just set.
    fireEvent(edit, 'blur');
    fireEvent(remove, 'focus');
    expect(shown()).toBe(true);
    fireEvent(remove, 'blur');
    expect(shown()).toBe(false);
  });

  it('edit and delete the row they name', () => {
    const { onEdit, onDelete } = renderActions(true);
    fireEvent.press(screen.getByRole('button', { name: `Edit ${NAME}` }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: `Delete ${NAME}` }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unpinned row offers to pin it', false, `Pin ${NAME}`],
    ['a pinned row offers to unpin it', true, `Unpin ${NAME}`],
  ])('%s', (_name, pinned, label) => {
    const { onTogglePin, onEdit, onDelete } = renderActions(false, pinned);
    const pin = screen.getByRole('button', { name: label });
    // The row is not hovered, so focus alone brings the buttons up.
    fireEvent(pin, 'focus');
    expect(shown()).toBe(true);
    fireEvent.press(pin);
    expect(onTogglePin).toHaveBeenCalledTimes(1);
    expect(onEdit).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });
});
