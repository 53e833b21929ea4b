/** Seeded Russian catalogue of the demo store. */

export interface SeedCategory {
  id: string;
  name: string;
  parent: string;
  /** false when the category has no picture, as the plug-in sends it. */
  image: string | false;
}

export interface SeedCountry {
  country_id: string;
  name: string;
  iso_code_2: string;
  iso_code_3: string;
}

export interface CatalogueData {
  categories: SeedCategory[];
  countries: SeedCountry[];
  /** Product ids per category id, for the category counts. */
  productsByCategory: Map<string, string[]>;
}

const categories: SeedCategory[] = [
  { id: '20', name: 'Одежда', parent: '0', image: '/image/category/20.svg' },
  { id: '26', name: 'Платья', parent: '20', image: '/image/category/26.svg' },
  { id: '27', name: 'Куртки и пальто', parent: '20', image: false },
  { id: '18', name: 'Обувь', parent: '0', image: '/image/category/18.svg' },
  { id: '45', name: 'Кроссовки', parent: '18', image: '/image/category/45.svg' },
  { id: '46', name: 'Ботинки', parent: '18', image: false },
  { id: '25', name: 'Дом &amp; сад', parent: '0', image: '/image/category/25.svg' },
  { id: '28', name: 'Посуда', parent: '25', image: '/image/category/28.svg' },
  // The plug-in's hidden service category; the app skips it.
  { id: '293', name: 'Служебная', parent: '0', image: false },
];

export function seedCatalogue(): CatalogueData {
  const productsByCategory = new Map<string, string[]>([
    ['20', ['50', '51']],
    ['26', ['50']],
    ['27', ['51']],
    ['18', ['60']],
    ['45', ['60']],
    ['46', []],
    ['25', ['70']],
    ['28', ['70']],
    ['293', ['50']],
  ]);
  return {
    categories: categories.map((c) => ({ ...c })),
    countries: [
      { country_id: '176', name: 'Российская Федерация', iso_code_2: 'RU', iso_code_3: 'RUS' },
      { country_id: '20', name: 'Беларусь', iso_code_2: 'BY', iso_code_3: 'BLR' },
      { country_id: '109', name: 'Казахстан', iso_code_2: 'KZ', iso_code_3: 'KAZ' },
    ],
    productsByCategory,
  };
}
