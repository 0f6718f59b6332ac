// The countries of the phone login, by index, with small drawn flags.
import { currentLocaleName } from '../../../generated/l10n';
import { Icon } from '../../../widgets/pictures/icon';

export interface Country {
  /** The ISO region code, which names the country in the customer's language. */
  region: 'US' | 'DE' | 'IN' | 'AE' | 'RU';
  code: string;
}

export const kCountries: readonly Country[] = [
  { region: 'US', code: '+1' },
  { region: 'DE', code: '+49' },
  { region: 'IN', code: '+91' },
  { region: 'AE', code: '+971' },
  { region: 'RU', code: '+7' },
];

/** The country's name in the language the app speaks (Russian before any is loaded). */
export function countryName(country: Country): string {
  return new Intl.DisplayNames(currentLocaleName() ?? 'ru', { type: 'region' }).of(country.region) ?? country.region;
}

export const kCities = [
  'Краснодар',
  'Керчь',
  'ПГТ Приморский',
  'Феодосия',
  'пгт. Зуя',
  'Симферополь',
  'ПГТ ГРЭС',
  'с. Мирное',
  'Бахчисарай',
  'Севастополь',
  'Севастополь, с. Гончарное',
  'Саки',
  'Евпатория',
  'Ялта',
] as const;

const kFlags = { US: 'flagUsa', DE: 'flagDe', IN: 'flagIndia', AE: 'flagUae', RU: 'flagRu' } as const;

/** A flag 3 : 2, as high as asked. */
export function Flag({ country, height = 20 }: { country: Country; height?: number }) {
  return (
    <Icon
      name={kFlags[country.region]}
      label={countryName(country)}
      size={height}
      style={{ display: 'block', width: '1.5em', border: '0.5px solid rgba(0,0,0,0.15)' }}
    />
  );
}
