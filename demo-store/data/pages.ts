/** Static pages of the demo store's WordPress site (delivery, documents, contacts). */

export interface SeedPage {
  /**
   * Unique within the list but not a position in it: the ids run 2, 25566, 25569 and on with gaps,
   * so a page has to be found by comparing ids, not by indexing. The seed entries stand in
   * ascending id order, which is not date order: 25580 is dated June 2023, while 25579 before it
   * is dated November 2023.
   */
  id: number;
  /**
   * Has no leading or trailing slash, but may hold one inside: "akcii-132/dorsk-darit-million" is
   * a single slug, and "akcii-132" is a separate page of its own. A lookup therefore has to
   * compare the whole string. Matching by prefix, or cutting at the first slash, would mix these
   * two up, and "akcii" is a prefix of both.
   */
  slug: string;
  /** Local date-time as WordPress writes it ("2024-03-01T10:00:00"). */
  date: string;
  /** Rendered title HTML (entities as WordPress writes them). */
  title: string;
  /** Rendered content HTML. */
  content: string;
  /** Rendered excerpt HTML. */
  excerpt: string;
  /** Featured picture path under /image/, when the page has one. */
  image?: string;
}

/**
 * The master copy, private to this module and handed out only through `seedPages`. Titles,
 * excerpts and contents are ready HTML, so a new entry needs its entities written out, and a
 * reader that wants plain text has to decode them ("&laquo;Ovaro&raquo;" in the first title). Long
 * contents are joined from pieces with nothing added between them: the space at the end of a piece
 * separates two words, and dropping it would glue them together. Prices and terms in the text are
 * plain literals; the 300 ₽ courier price is not tied to the courier cost in the seeded orders, so
 * a change to one leaves the other as it was.
 */
const pages: SeedPage[] = [
  {
    id: 2,
    slug: 'o-nas',
    date: '2023-11-01T09:00:00',
    title: 'О магазине &laquo;Ovaro&raquo;',
    excerpt: '<p>Одежда, обувь и товары для дома с доставкой по всей России.</p>\n',
    content:
      '<p>&laquo;Ovaro&raquo; &mdash; интернет-магазин одежды, обуви и товаров для дома. ' +
      'Мы работаем с 2015 года и сотрудничаем с российскими фабриками.</p>\n' +
      '<h2>Почему мы</h2>\n<ul>\n<li>Более 5&nbsp;000 товаров в наличии</li>\n' +
      '<li>Примерка перед оплатой</li>\n<li>Бонусная карта для постоянных покупателей</li>\n</ul>\n',
    image: 'catalog/page/o-nas.svg',
  },
  {
    id: 25566,
    slug: 'dostavka',
    date: '2023-11-02T09:00:00',
    title: 'Доставка и оплата',
    excerpt: '<p>Курьером, в пункты выдачи и Почтой России.</p>\n',
    content:
      '<h2>Доставка</h2>\n<p>Курьерская доставка по Москве &mdash; 1&ndash;2 дня, 300&nbsp;₽; ' +
      'бесплатно при заказе от 5&nbsp;000&nbsp;₽.</p>\n' +
      '<p>Пункты выдачи по России &mdash; 2&ndash;7 дней, от 200&nbsp;₽.</p>\n' +
      '<h2>Оплата</h2>\n<p>Банковской картой на сайте, наличными или картой при получении, ' +
      'а также в рассрочку.</p>\n',
    image: 'catalog/page/dostavka.svg',
  },
  {
    id: 25569,
    slug: 'privacy',
    date: '2023-11-03T09:00:00',
    title: 'Политика конфиденциальности',
    excerpt: '<p>Как мы обрабатываем и храним персональные данные покупателей.</p>\n',
    content:
      '<p>Настоящая политика определяет порядок обработки персональных данных ' +
      'в соответствии с Федеральным законом №&nbsp;152-ФЗ &laquo;О персональных данных&raquo;.</p>\n' +
      '<h2>Какие данные мы собираем</h2>\n<p>Имя, телефон, адрес электронной почты ' +
      'и адрес доставки &mdash; только для оформления и доставки заказов.</p>\n' +
      '<h2>Ваши права</h2>\n<p>Вы можете запросить удаление своих данных, написав нам на ' +
      '<a href="mailto:privacy@ovaro.example">privacy@ovaro.example</a>.</p>\n',
  },
  {
    id: 25571,
    slug: 'publichnaya-oferta',
    date: '2023-11-04T09:00:00',
    title: 'Публичная оферта',
    excerpt: '<p>Условия продажи товаров дистанционным способом.</p>\n',
    content:
      '<h2>1. Общие положения</h2>\n<p>Настоящий документ является публичной офертой ' +
      'в соответствии со статьёй 437 Гражданского кодекса РФ.</p>\n' +
      '<h2>2. Предмет договора</h2>\n<p>Продавец передаёт товар в собственность покупателя, ' +
      'а покупатель оплачивает его по ценам, указанным в каталоге.</p>\n',
  },
  {
    id: 25573,
    slug: 'garantiya',
    date: '2023-11-05T09:00:00',
    title: 'Гарантия и возврат',
    excerpt: '<p>Вернуть товар надлежащего качества можно в течение 14 дней.</p>\n',
    content:
      '<p>Товар надлежащего качества можно вернуть в течение 14 дней, если сохранены ' +
      'товарный вид и ярлыки.</p>\n<p>На обувь действует гарантия 30 дней ' +
      'со дня покупки.</p>\n',
    image: 'catalog/page/garantiya.svg',
  },
  {
    id: 25575,
    slug: 'kontakty',
    date: '2023-11-06T09:00:00',
    title: 'Контакты',
    excerpt: '<p>Телефон, почта и адрес шоурума.</p>\n',
    content:
      '<p>Телефон: <a href="tel:+78005553535">8 800 555-35-35</a> (ежедневно с 9:00 до 21:00)</p>\n' +
      '<p>Почта: <a href="mailto:help@ovaro.example">help@ovaro.example</a></p>\n' +
      '<p>Шоурум: Москва, ул. Тверская, д. 1</p>\n',
  },
  {
    id: 25577,
    slug: 'sotrudnichestvo',
    date: '2023-11-07T09:00:00',
    title: 'Сотрудничество',
    excerpt: '<p>Для поставщиков и партнёров.</p>\n',
    content:
      '<p>Мы открыты для новых поставщиков одежды, обуви и товаров для дома.</p>\n' +
      '<p>Присылайте предложения на ' +
      '<a href="mailto:partners@ovaro.example">partners@ovaro.example</a>.</p>\n',
    image: 'catalog/page/sotrudnichestvo.svg',
  },
  {
    id: 25579,
    slug: 'oplata',
    date: '2023-11-08T09:00:00',
    title: 'Оплата товара',
    excerpt: '<p>Картой, наличными или в рассрочку.</p>\n',
    content:
      '<p>Банковской картой на сайте и в приложении, наличными или картой при получении, ' +
      'а также в рассрочку.</p>\n',
  },
  {
    id: 25580,
    slug: 'akcii',
    date: '2023-06-05T09:00:00',
    title: 'Результаты акции',
    excerpt: '<p>Победители розыгрыша.</p>\n',
    content: '<p>Победители розыгрыша «ДОРСК дарит миллион» получили свои призы.</p>\n',
  },
  {
    id: 25581,
    slug: 'akcii-132/dorsk-darit-million',
    date: '2023-03-01T09:00:00',
    title: 'Условия акции',
    excerpt: '<p>Купон за каждую покупку.</p>\n',
    content:
      '<p>Каждая покупка приносит купон для розыгрыша. Итоги подводятся 5 июня 2023 года.</p>\n',
  },
  // The two pages the catalogue tab opens.
  {
    id: 25590,
    slug: 'uslugi-1',
    date: '2023-11-08T09:00:00',
    title: 'Услуги',
    excerpt: '<p>Подгонка, подарочная упаковка и примерка.</p>\n',
    content:
      '<ul>\n<li>Подгонка одежды по фигуре &mdash; от 490&nbsp;₽</li>\n' +
      '<li>Подарочная упаковка &mdash; 199&nbsp;₽</li>\n' +
      '<li>Примерка перед оплатой &mdash; бесплатно</li>\n</ul>\n',
  },
  {
    id: 25591,
    slug: 'akcii-132',
    date: '2023-11-09T09:00:00',
    title: 'Акции',
    excerpt: '<p>Скидки и подарки этого месяца.</p>\n',
    content:
      '<h2>Скидки недели</h2>\n<p>До &minus;30&nbsp;% на платья и блузки.</p>\n' +
      '<h2>Подарок к заказу</h2>\n<p>Шоппер в подарок при заказе от 5&nbsp;000&nbsp;₽.</p>\n',
  },
];

/**
 * Builds a new array of new page objects on every call, in the order of the master list. A caller
 * may add, remove or edit pages in its result, and the next call still starts from the original
 * texts.
 */
export function seedPages(): SeedPage[] {
  // One level of copying is enough because every field is a number or a string. If `SeedPage`
  // gained an array or an object field, the copies would share it with the master list, and an
  // edit through one would show up in later seeds. Spreading also keeps an absent `image` absent
  // instead of adding the key with undefined.
  return pages.map((p) => ({ ...p }));
}
