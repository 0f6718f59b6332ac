// The countries of the phone login, by index, with small drawn flags.
import { Icon, type IconName } from '../../../widgets/pictures/icon';

export interface Country {
  name: string;
  code: string;
  flag: 'usa' | 'de' | 'india' | 'ar' | 'ru';
}

export const kCountries: readonly Country[] = [
  { name: 'USA', code: '+1', flag: 'usa' },
  { name: 'Germany', code: '+49', flag: 'de' },
  { name: 'India', code: '+91', flag: 'india' },
  { name: 'UAE', code: '+971', flag: 'ar' },
  { name: 'Russian', code: '+7', flag: 'ru' },
];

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

const kFlags = { usa: 'flagUsa', de: 'flagDe', india: 'flagIndia', ar: 'flagUae', ru: 'flagRu' } as const satisfies Record<
  Country['flag'],
  IconName
>;

/** A flag 3 : 2, as high as asked. */
export function Flag({ country, height = 20 }: { country: Country; height?: number }) {
  return (
    <Icon
      name={kFlags[country.flag]}
      label={country.name}
      size={height}
      style={{ display: 'block', width: '1.5em', border: '0.5px solid rgba(0,0,0,0.15)' }}
    />
  );
}
