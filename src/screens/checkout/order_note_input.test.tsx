/*
 * Tests the order note sheet by opening it in a real sheet host and using it as a customer would.
 * openWith renders the host, opens the sheet and returns its parts with the pending answer; each
 * test then types, presses a button and checks what the promise gives.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ModelScope, ModelsProvider } from '../../common/provider';
import { S } from '../../generated/l10n';
import { CartModel } from '../../models/cart/cart_model';
import { ModalSheetHost } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { OrderNoteInput } from './order_note_input';

// The order note's sheet in the app's sheet host: it starts from the cart's note and answers what the
// customer chose.

beforeAll(async () => void (await S.load('ru')));
afterEach(cleanup);

async function openWith(note: string | null) {
  const scope = new ModelScope().provide(CartModel, { customerNote: note } as unknown as CartModel);
  render(
    <ModelsProvider scope={scope}>
      {/* The sheet host steps aside under a pushed route: it reads the router's location. */}
      <MemoryRouter>
        <ModalSheetHost />
      </MemoryRouter>
    </ModelsProvider>,
  );
  let answer!: Promise<string | null>;
  // `void` keeps the promise from act, which would otherwise treat the callback as asynchronous
  // although the answer comes only after a button press.
  act(() => void (answer = OrderNoteInput.openOrderNoteInput()));
  const group = await screen.findByRole('group', { name: 'Комментарий' });
  // The answer travels inside an object because an async function waits for a promise it returns
  // directly, and openWith would then never finish.
  return { answer, group, field: within(group).getByRole('textbox', { name: 'Комментарий' }) as HTMLTextAreaElement };
}

describe('the order note sheet', () => {
  it.each([
    ['a new note', null, 'Без лука', 'Без лука'],
    ['an emptied note', 'Позвонить', '', ''],
  ])('"Готово" answers %s as typed', async (_, note, typed, answer) => {
    const sheet = await openWith(note);
    expect(sheet.field.value).toBe(note ?? '');
    expect(document.activeElement).toBe(sheet.field);
    fireEvent.change(sheet.field, { target: { value: typed } });
    fireEvent.click(within(sheet.group).getByRole('button', { name: 'Готово' }));
    await expect(sheet.answer).resolves.toBe(answer);
  });

  it('"Отменить" answers nothing, whatever was typed', async () => {
    const sheet = await openWith('Позвонить');
    fireEvent.change(sheet.field, { target: { value: 'Другое' } });
    fireEvent.click(within(sheet.group).getByRole('button', { name: 'Отменить' }));
    await expect(sheet.answer).resolves.toBeNull();
  });
});
