import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RowHoverActions } from './RowHoverActions';

const NAME = 'Acme Mail, alice@acme.test';

function renderActions(hovered: boolean) {
  const onEdit = jest.fn();
  const onDelete = jest.fn();
  const view = render(<RowHoverActions rowName={NAME} hovered={hovered} onEdit={onEdit} onDelete={onDelete} />);
  return { ...view, onEdit, onDelete };
}

const shown = () => {
  const style = StyleSheet.flatten(screen.getByTestId('row-hover-actions').props.style);
  return style.opacity !== 0 && style.pointerEvents !== 'none';
};

describe('a desktop row’s edit and delete', () => {
  it('hide, and take no presses, until the pointer is over the row', () => {
    const { rerender, onEdit, onDelete } = renderActions(false);
    expect(shown()).toBe(false);
    rerender(<RowHoverActions rowName={NAME} hovered onEdit={onEdit} onDelete={onDelete} />);
    expect(shown()).toBe(true);
  });

  it('show while the keyboard is on either of them', () => {
    renderActions(false);
    const edit = screen.getByRole('button', { name: `Edit ${NAME}` });
    const remove = screen.getByRole('button', { name: `Delete ${NAME}` });
    fireEvent(edit, 'focus');
    expect(shown()).toBe(true);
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
});
