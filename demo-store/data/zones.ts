/** Regions the demo store knows by id, as Opencart numbers its zones. */
export const ZONES: Record<string, { countryId: string; name: string }> = {
  '2761': { countryId: '176', name: 'Москва' },
  '2762': { countryId: '176', name: 'Московская область' },
  '2785': { countryId: '176', name: 'Санкт-Петербург' },
  '2771': { countryId: '176', name: 'Республика Татарстан' },
  '2790': { countryId: '176', name: 'Свердловская область' },
  '2781': { countryId: '176', name: 'Новосибирская область' },
  '4236': { countryId: '176', name: 'Москва и Московская область' },
  '340': { countryId: '20', name: 'Минск' },
  '1716': { countryId: '109', name: 'Алматы' },
};

/** Other names customers type for a country, lower-cased. */
export const COUNTRY_ALIASES: Record<string, string> = {
  россия: '176',
  рф: '176',
  russia: '176',
  'russian federation': '176',
  belarus: '20',
  kazakhstan: '109',
};
