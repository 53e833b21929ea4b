import { expect, front, openApp, tab, test } from './fixtures.ts';

// Forms checked by their button: a message the button put under a field follows the field as
// the customer mends it, and goes once the field is right.

test('a contact field’s message goes once the field is filled in right, without pressing on again', async ({
  page,
  device,
}) => {
  await openApp(page);
  await device.openPush({ 'app-screen': 'product-details', 'product-id': '50' });
  await front(page)
    .getByRole('button', { name: /добавить в корзину/i })
    .click();
  await front(page).getByTestId('product-close').click();
  await tab(page, 3).click();
  await front(page).getByRole('button', { name: 'Оформить заказ' }).click();
  await front(page).getByText('Продолжить без регистрации').click();

  const contacts = front(page).getByTestId('contacts-step');
  const next = contacts.getByRole('button', { name: 'Перейти к доставке' });
  await next.click();
  const messages = [
    'Поле Имя обязательно для заполнения',
    'Поле Фамилия обязательно для заполнения',
    'Пожалуйста, введите номер телефона',
    'Поле E-mail обязательно для заполнения',
  ];
  for (const message of messages) await expect(contacts).toContainText(message);

  await contacts.getByLabel('Имя', { exact: true }).fill('Пётр');
  await expect(contacts).not.toContainText(messages[0]);
  await expect(contacts).toContainText(messages[1]);

  // A phone typed in part says what is still wrong; typed in full, nothing.
  const phone = contacts.getByLabel('Номер мобильного телефона');
  await phone.pressSequentially('12345');
  await expect(contacts).toContainText('Введите корректный российский номер телефона');
  await phone.pressSequentially('67');
  await expect(contacts).not.toContainText('Введите корректный российский номер телефона');
  await expect(contacts).not.toContainText(messages[2]);

  await contacts.getByLabel('E-mail').fill('petr.sokolov@example.com');
  await expect(contacts).not.toContainText(messages[3]);
  // The one left is the one still empty.
  await expect(contacts).toContainText(messages[1]);
  await contacts.getByLabel('Фамилия').fill('Соколов');
  await expect(contacts).not.toContainText(messages[1]);
  await next.click();
  await expect(front(page).getByTestId('delivery-step')).toBeVisible();
});
