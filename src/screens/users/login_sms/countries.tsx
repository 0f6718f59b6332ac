// The countries of the phone login, by index, with small drawn flags.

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

const stripes = (colors: string[], vertical = false) =>
  colors.map((c, i) =>
    vertical ? (
      <rect key={i} x={(30 / colors.length) * i} y={0} width={30 / colors.length} height={20} fill={c} />
    ) : (
      <rect key={i} x={0} y={(20 / colors.length) * i} width={30} height={20 / colors.length} fill={c} />
    ),
  );

/** A flag 30 x 20, scaled to the height asked for. */
export function Flag({ country, height = 20 }: { country: Country; height?: number }) {
  let body;
  switch (country.flag) {
    case 'ru':
      body = stripes(['#ffffff', '#0039a6', '#d52b1e']);
      break;
    case 'de':
      body = stripes(['#000000', '#dd0000', '#ffce00']);
      break;
    case 'india':
      body = [
        ...stripes(['#ff9933', '#ffffff', '#138808']),
        <circle key="c" cx={15} cy={10} r={2.4} fill="none" stroke="#000080" strokeWidth={0.8} />,
      ];
      break;
    case 'ar':
      body = [...stripes(['#00732f', '#ffffff', '#000000']), <rect key="r" x={0} y={0} width={8} height={20} fill="#ff0000" />];
      break;
    default:
      body = [
        ...stripes(['#b22234', '#ffffff', '#b22234', '#ffffff', '#b22234', '#ffffff', '#b22234']),
        <rect key="u" x={0} y={0} width={13} height={11} fill="#3c3b6e" />,
      ];
  }
  return (
    <svg
      viewBox="0 0 30 20"
      height={height}
      width={(height * 3) / 2}
      role="img"
      aria-label={country.name}
      style={{ display: 'block', border: '0.5px solid rgba(0,0,0,0.15)' }}
    >
      {body}
    </svg>
  );
}
