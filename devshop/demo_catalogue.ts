// The demo shop's catalogue and settings: the brand "Зупо" in Kazan, three kitchens (warehouses 1-3).
// `npx tsx devshop/generate_demo_data.ts` writes them to devshop/data/; the shop serves those files.
// Addresses of the shop itself are written as SHOP_ORIGIN and filled in when served.

export const SHOP_ORIGIN = '__SHOP__';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

export const kWarehouses = [1, 2, 3] as const;
type Warehouse = (typeof kWarehouses)[number];

// ---- categories ----------------------------------------------------------------------------------

interface CategorySpec {
  id: number;
  name: string;
  parent: number;
  image?: string;
  columns?: number;
}

const categories: CategorySpec[] = [
  { id: 16, name: 'Хиты', parent: 0 },
  { id: 140, name: 'Новинки', parent: 0 },
  { id: 20, name: 'Пицца', parent: 0, image: 'cat-pizza' },
  { id: 21, name: 'Классическая пицца', parent: 20 },
  { id: 22, name: 'Фирменная пицца', parent: 20 },
  { id: 30, name: 'Роллы и сеты', parent: 0, image: 'cat-rolls' },
  { id: 31, name: 'Роллы', parent: 30 },
  { id: 32, name: 'Сеты', parent: 30, columns: 1 },
  { id: 40, name: 'Супы', parent: 0, image: 'cat-soups' },
  { id: 50, name: 'Бургеры &amp; шаурма', parent: 0, image: 'cat-burgers' },
  { id: 60, name: 'Салаты', parent: 0, image: 'cat-salads' },
  { id: 70, name: 'Вок и горячее', parent: 0, image: 'cat-hot' },
  { id: 80, name: 'Напитки', parent: 0, image: 'cat-drinks', columns: 3 },
  { id: 90, name: 'Десерты', parent: 0, image: 'cat-desserts' },
  { id: 100, name: 'Комбо на выбор', parent: 0, image: 'cat-combo' },
  { id: 110, name: 'Сезонное меню', parent: 0 },
  { id: 141, name: 'Попробуйте', parent: 0 },
  { id: 117, name: 'Рекомендуем к заказу', parent: 0 },
  { id: 92, name: 'Добавить к заказу', parent: 0 },
  { id: 129, name: 'Подарки', parent: 0 },
  { id: 135, name: 'Служебные товары', parent: 0 },
  { id: 15, name: 'Ингредиенты', parent: 0 },
  { id: 151, name: 'Основы', parent: 15 },
  { id: 152, name: 'Соусы', parent: 15 },
  { id: 153, name: 'Добавки', parent: 15 },
  { id: 1531, name: 'Сырные бортики', parent: 153 },
];

// ---- products ------------------------------------------------------------------------------------

type Badge =
  'vegan' | 'spicy' | 'hit' | 'preorder' | 'halal' | 'new' | 'top' | 'cow' | 'pig' | 'chicken' | 'fish' | 'shrimp' | 'cherry' | 'berries';

interface Window {
  start: string;
  end: string;
  dopStart?: string;
  dopEnd?: string;
}

interface Nutrition {
  kkal: string;
  protein: string;
  fat: string;
  carbs: string;
}

interface ProductSpec {
  id: number;
  name: string;
  slug: string;
  categories: number[];
  /** The regular price at warehouse 1, in roubles. */
  price: number;
  description?: string;
  /** The card text where it differs from the description (HTML as the shop's editors write it). */
  shortDescription?: string;
  type?: 'simple' | 'variable' | 'group_variable' | 'group_variable_2';
  badges?: Badge[];
  iconBadges?: Badge[];
  manageStock?: boolean;
  /** Warehouses that do not sell it. */
  notAt?: Warehouse[];
  /** Quantity texts per warehouse where they differ from the default. */
  quantity?: Partial<Record<Warehouse, string>>;
  /** Sale prices per warehouse (below the regular price). */
  sale?: Partial<Record<Warehouse, number>>;
  windows?: Partial<Record<Warehouse, Window>>;
  weighed?: { unit: string; subUnit: string; basePortion: number; natSize: number };
  weight?: string;
  nutrition?: Nutrition;
  upsell?: number[];
  crossSell?: number[];
  variations?: { suffix: string; attribute: string; option: string; price: number }[];
  attributes?: { id: number; name: string; options: string[]; variation: boolean }[];
  groupVariants?: { product: number; short: string; default?: boolean }[];
  selector?: { group: string; products: { product: number; short: string; default?: boolean }[] };
  dish?: { design?: number; parts: JsonObject[] };
  recommendToProduct?: number[];
  recommendedToCategory?: number[];
  freeLimits?: { orderValue: number; quantity: number }[];
  sellOnce?: boolean;
  minMax?: { min?: number; max?: number };
  cartText?: string;
  inStock?: false;
  /** Left out of the stock file: the app never has it in stock. */
  noStockRecord?: boolean;
  rating?: [string, number];
  /** Pictures after the first, by slug: the product page's strip shows from two pictures on. */
  morePictures?: string[];
  /** A video file the shop serves itself, by name under the uploads. */
  video?: string;
}

const nutrition = (kkal: number, protein: number, fat: number, carbs: number): Nutrition => ({
  kkal: String(kkal),
  protein: String(protein),
  fat: String(fat),
  carbs: String(carbs),
});

const pizzaSizes = (base: number) => [
  { suffix: '25 см', attribute: 'Размер', option: '25 см', price: base },
  { suffix: '30 см', attribute: 'Размер', option: '30 см', price: base + 150 },
  { suffix: '35 см', attribute: 'Размер', option: '35 см', price: base + 300 },
];
const pizzaAttributes = [
  { id: 1, name: 'Размер', options: ['25 см', '30 см', '35 см'], variation: true },
  { id: 2, name: 'Тесто', options: ['Традиционное'], variation: false },
];

const part = (p: JsonObject): JsonObject => ({ show_title: true, opened_by_default: false, ...p });

const products: ProductSpec[] = [
  // Pizza: variable products in three sizes, and the pizza builder (first design).
  {
    id: 1001,
    name: 'Маргарита',
    slug: 'margarita',
    categories: [21, 16],
    price: 390,
    type: 'variable',
    description: 'Томатный соус, моцарелла, томаты черри, базилик.',
    badges: ['hit'],
    iconBadges: ['vegan'],
    variations: pizzaSizes(390),
    attributes: pizzaAttributes,
    upsell: [2014, 2013],
    crossSell: [1601, 1701],
    nutrition: nutrition(245, 10, 9, 30),
    weight: '450',
    rating: ['4.80', 41],
  },
  {
    id: 1002,
    name: 'Пепперони',
    slug: 'pepperoni',
    categories: [21, 16, 141],
    price: 450,
    type: 'variable',
    description: 'Пикантная пепперони, моцарелла, томатный соус.',
    badges: ['hit'],
    iconBadges: ['spicy', 'pig'],
    variations: pizzaSizes(450),
    attributes: pizzaAttributes,
    sale: { 1: 405 },
    upsell: [2014],
    crossSell: [1602],
    nutrition: nutrition(290, 12, 14, 28),
    weight: '480',
    rating: ['4.90', 57],
  },
  {
    id: 1003,
    name: 'Четыре сыра',
    slug: 'four-cheese',
    categories: [21],
    price: 490,
    type: 'variable',
    description: 'Моцарелла, пармезан, дор блю и чеддер на сливочном соусе.',
    iconBadges: ['cow'],
    variations: pizzaSizes(490),
    attributes: pizzaAttributes,
    nutrition: nutrition(310, 14, 16, 27),
    weight: '460',
  },
  {
    id: 1004,
    name: 'Зупо фирменная',
    slug: 'zupo-signature',
    categories: [22, 140],
    price: 550,
    type: 'variable',
    description: 'Курица, грибы, сладкий перец, соус терияки и моцарелла.',
    badges: ['new', 'top'],
    iconBadges: ['chicken'],
    variations: pizzaSizes(550),
    attributes: pizzaAttributes,
    quantity: { 3: '0' },
    weight: '520',
  },
  {
    id: 1005,
    name: 'Барбекю с говядиной',
    slug: 'bbq-beef',
    categories: [22],
    price: 590,
    type: 'variable',
    description: 'Говядина, красный лук, соус барбекю, моцарелла.',
    iconBadges: ['cow'],
    variations: pizzaSizes(590),
    attributes: pizzaAttributes,
    weight: '540',
  },
  {
    id: 1006,
    name: 'Пицца-конструктор',
    slug: 'pizza-builder',
    categories: [22],
    price: 0,
    description: 'Выберите тесто, соус и до пяти начинок.',
    manageStock: false,
    dish: {
      design: 1,
      parts: [
        part({ title: 'Тесто', type: 'radio', quantity: 'once', quantity_min: '1', products: [2031, 2032], opened_by_default: true }),
        part({ title: 'Соус', type: 'radio', quantity: 'once', quantity_min: 1, products: [2011, 2012, 2013] }),
        part({
          title: 'Начинка',
          type: 'chekbox',
          quantity: 'multiple',
          quantity_max: '5',
          products: [2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028],
        }),
        part({ title: 'Бортик', type: 'list', quantity: 'once', quantity_max: 1, products: [2061], show_title: false }),
      ],
    },
  },
  // Rolls and sets: not cooked in the Privolzhsky kitchen (warehouse 3).
  {
    id: 1101,
    name: 'Филадельфия',
    slug: 'philadelphia',
    categories: [31, 16],
    price: 520,
    notAt: [3],
    description: 'Лосось, сливочный сыр, огурец. 8 шт.',
    attributes: [{ id: 35, name: 'Ролл', options: ['Филадельфия'], variation: false }],
    badges: ['hit'],
    iconBadges: ['fish'],
    upsell: [1902, 1903],
    nutrition: nutrition(210, 9, 8, 25),
    weight: '250',
    rating: ['4.70', 33],
  },
  {
    id: 1102,
    name: 'Калифорния с крабом',
    slug: 'california',
    categories: [31],
    price: 460,
    notAt: [3],
    description: 'Снежный краб, авокадо, икра масаго. 8 шт.',
    attributes: [{ id: 35, name: 'Ролл', options: ['Калифорния'], variation: false }],
    iconBadges: ['shrimp'],
    weight: '240',
  },
  {
    id: 1103,
    name: 'Унаги маки',
    slug: 'unagi-maki',
    categories: [31],
    price: 390,
    notAt: [3],
    description: 'Копчёный угорь, соус унаги, кунжут. 6 шт.',
    attributes: [{ id: 35, name: 'Ролл', options: ['Унаги'], variation: false }],
    iconBadges: ['fish'],
    quantity: { 2: '0' },
    weight: '160',
  },
  {
    id: 1104,
    name: 'Овощной ролл',
    slug: 'veggie-roll',
    categories: [31],
    price: 290,
    notAt: [3],
    description: 'Огурец, авокадо, болгарский перец, салат. 8 шт.',
    iconBadges: ['vegan'],
    weight: '210',
  },
  {
    id: 1105,
    name: 'Запечённый с лососем',
    slug: 'baked-salmon',
    categories: [31, 140],
    price: 540,
    notAt: [3],
    description: 'Тёплый ролл под сырной шапкой. 8 шт.',
    badges: ['new'],
    iconBadges: ['fish'],
    weight: '270',
  },
  {
    id: 1106,
    name: 'Сет «Казанский»',
    slug: 'set-kazan',
    categories: [32, 141],
    price: 1490,
    notAt: [3],
    description: 'Филадельфия, Калифорния, Унаги маки и Овощной ролл. 30 шт.',
    badges: ['top'],
    weight: '860',
    rating: ['4.60', 18],
  },
  {
    id: 1107,
    name: 'Сет «Большая компания»',
    slug: 'set-party',
    categories: [32],
    price: 2890,
    notAt: [3],
    description: 'Шесть роллов на большую компанию. 56 шт. Готовим по предзаказу.',
    badges: ['preorder'],
    minMax: { min: 1, max: 3 },
    cartText: 'Сет готовим за 2 часа: выберите время доставки',
    weight: '1650',
  },
  // Soups: the soup of the day is sold at lunch time only.
  {
    id: 1201,
    name: 'Суп дня',
    slug: 'soup-of-the-day',
    categories: [40],
    price: 190,
    description: 'Спросите оператора, какой суп сегодня.',
    windows: { 1: { start: '11:00', end: '16:00' }, 2: { start: '11:00', end: '15:00', dopStart: '18:00', dopEnd: '21:00' } },
    weight: '300',
  },
  {
    id: 1202,
    name: 'Крем-суп из тыквы',
    slug: 'pumpkin-cream-soup',
    categories: [40],
    price: 260,
    description: 'Тыква, сливки, тыквенные семечки.',
    iconBadges: ['vegan'],
    weight: '300',
    // The shop's editors paste markup; the app shows the text and runs none of it.
    shortDescription: 'Тыква, сливки, тыквенные семечки.<script>window.__hostile = "script"</script>',
  },
  {
    id: 1203,
    name: 'Том ям с креветками',
    slug: 'tom-yum',
    categories: [40],
    price: 420,
    description: 'Острый тайский бульон, креветки, грибы, кокосовое молоко.',
    iconBadges: ['spicy', 'shrimp'],
    shortDescription: 'Острый тайский бульон<img src="x" onerror="window.__hostile = \'img\'">, креветки, грибы.',
    sale: { 3: 378 },
    weight: '350',
  },
  {
    id: 1204,
    name: 'Борщ с говядиной',
    slug: 'borscht',
    categories: [40],
    price: 290,
    description: 'Со сметаной и чесночной пампушкой.',
    iconBadges: ['cow'],
    quantity: { 1: '-2' },
    weight: '350',
    shortDescription: 'Со сметаной и <a href="javascript:window.__hostile = \'link\'">чесночной пампушкой</a>.',
  },
  // Burgers and shawarma: the burger builder (second design) and a night shawarma past midnight.
  {
    id: 1301,
    name: 'Чизбургер',
    slug: 'cheeseburger',
    categories: [50],
    price: 290,
    description: 'Говяжья котлета, чеддер, маринованный огурец, соус.',
    iconBadges: ['cow'],
    upsell: [1904],
    weight: '230',
  },
  {
    id: 1302,
    name: 'Бургер-конструктор',
    slug: 'burger-builder',
    categories: [50],
    price: 0,
    manageStock: false,
    description: 'Соберите бургер: булочка, котлета, соусы и добавки.',
    dish: {
      parts: [
        part({ title: 'Булочка', type: 'radio', quantity: 'once', quantity_min: '1', products: [2041, 2042], opened_by_default: true }),
        part({ title: 'Котлета', type: 'list', quantity: 'multiple', quantity_max: '3', quantity_min: '1', products: [2043, 2044] }),
        part({ title: 'Соусы', type: 'chekbox', quantity: 'multiple', quantity_max: 2, zero_price: 'yes', products: [2011, 2013, 2014] }),
        part({ title: 'Добавки', type: 'chekbox', quantity: 'multiple', quantity_max: '4', products: [2024, 2025, 2026, 2027, 2028] }),
      ],
    },
  },
  {
    id: 1303,
    name: 'Шаурма с курицей',
    slug: 'shawarma-chicken',
    categories: [50, 16, 141],
    price: 270,
    description: 'Курица гриль, свежие овощи, чесночный соус в лаваше.',
    attributes: [{ id: 36, name: 'Шаурма', options: ['С курицей'], variation: false }],
    badges: ['hit'],
    iconBadges: ['chicken', 'halal'],
    upsell: [1904, 2026],
    weight: '380',
    rating: ['4.50', 64],
  },
  {
    id: 1304,
    name: 'Ночная шаурма',
    slug: 'night-shawarma',
    categories: [50],
    price: 320,
    notAt: [1, 3],
    description: 'Двойная порция мяса для тех, кто не спит.',
    attributes: [{ id: 36, name: 'Шаурма', options: ['Ночная'], variation: false }],
    iconBadges: ['cow', 'halal'],
    windows: { 2: { start: '22:00', end: '02:00' } },
    weight: '450',
  },
  {
    id: 1305,
    name: 'Двойной чизбургер',
    slug: 'double-cheeseburger',
    categories: [50, 140],
    price: 390,
    description: 'Две котлеты, два ломтика чеддера.',
    badges: ['new'],
    iconBadges: ['cow'],
    weight: '330',
  },
  {
    id: 1306,
    name: 'Бургер с курицей',
    slug: 'chicken-burger',
    categories: [50],
    price: 310,
    description: 'Куриное филе в панировке, салат, соус тар-тар.',
    iconBadges: ['chicken'],
    weight: '260',
  },
  // Salads.
  {
    id: 1401,
    name: 'Цезарь с курицей',
    slug: 'caesar',
    categories: [60],
    price: 340,
    description: 'Романо, курица гриль, пармезан, гренки, соус цезарь.',
    iconBadges: ['chicken'],
    weight: '220',
  },
  {
    id: 1402,
    name: 'Греческий',
    slug: 'greek-salad',
    categories: [60],
    price: 290,
    description: 'Томаты, огурцы, перец, маслины, фета.\n\nЗаправка — оливковое масло с орегано.',
    shortDescription: 'Томаты, огурцы, перец, маслины, фета.',
    iconBadges: ['vegan'],
    weight: '230',
    windows: { 1: { start: '10:00', end: '22:00' }, 2: { start: '10:00', end: '22:00' }, 3: { start: '10:00', end: '22:00' } },
  },
  {
    id: 1403,
    name: 'Салат с тунцом',
    slug: 'tuna-salad',
    categories: [60],
    price: 380,
    quantity: { 2: '0', 3: '0' },
    description: 'Тунец, яйцо, молодой картофель, стручковая фасоль.',
    iconBadges: ['fish'],
    weight: '240',
  },
  // Wok and hot dishes: a wok with optional parts (second design), a poke with a required base
  // (first design), two dishes sold by weight and a pilaf without stock keeping.
  {
    id: 1501,
    name: 'Вок с курицей',
    slug: 'wok-chicken',
    categories: [70],
    price: 320,
    description: 'Лапша на выбор с курицей и овощами. Добавьте соус и топпинги.',
    iconBadges: ['chicken'],
    dish: {
      design: 2,
      parts: [
        part({ title: 'Основа', type: 'radio', quantity: 'once', products: [2001, 2002, 2003], opened_by_default: true }),
        part({ title: 'Соус', type: 'radio', quantity: 'once', zero_price: 'yes', products: [2011, 2012] }),
        part({ title: 'Топпинги', type: 'chekbox', quantity: 'multiple', quantity_max: '3', products: [2021, 2022, 2023] }),
      ],
    },
    weight: '350',
  },
  {
    id: 1502,
    name: 'Поке с лососем',
    slug: 'poke-salmon',
    categories: [70, 140],
    price: 390,
    notAt: [3],
    description: 'Лосось, эдамаме, огурец, водоросли чука на выбранной основе.',
    badges: ['new'],
    iconBadges: ['fish'],
    dish: {
      design: 1,
      parts: [
        part({
          title: 'Основа',
          type: 'radio',
          quantity: 'once',
          quantity_min: '1',
          zero_price: 'yes',
          products: [2003, 2051],
          opened_by_default: true,
        }),
        part({ title: 'Добавки', type: 'chekbox', quantity: 'multiple', quantity_max: '3', products: [2023, 2024, 2026] }),
      ],
    },
    weight: '320',
  },
  {
    id: 1503,
    name: 'Шашлык из свинины',
    slug: 'pork-shashlik',
    categories: [70],
    price: 190,
    description: 'Шейка на углях с маринованным луком. Цена за 100 г.',
    iconBadges: ['pig'],
    weighed: { unit: 'кг', subUnit: 'гр', basePortion: 100, natSize: 0.1 },
    quantity: { 1: '40', 2: '25', 3: '30' },
  },
  {
    id: 1504,
    name: 'Куриные крылья острые',
    slug: 'spicy-wings',
    categories: [70],
    price: 260,
    description: 'Крылья в остром соусе. Цена за 250 г.',
    iconBadges: ['chicken', 'spicy'],
    weighed: { unit: 'кг', subUnit: 'гр', basePortion: 250, natSize: 0.25 },
    quantity: { 1: '12', 2: '0', 3: '8' },
  },
  {
    id: 1505,
    name: 'Плов по-ташкентски',
    slug: 'plov',
    categories: [70],
    price: 330,
    manageStock: false,
    description: 'Баранина, рис девзира, нут, барбарис.',
    iconBadges: ['halal'],
    weight: '350',
  },
  // Drinks.
  {
    id: 1601,
    name: 'Морс клюквенный',
    slug: 'cranberry-mors',
    categories: [80, 117],
    price: 120,
    type: 'variable',
    description: 'Домашний морс из клюквы.',
    iconBadges: ['berries'],
    variations: [
      { suffix: '0,5 л', attribute: 'Объём', option: '0,5 л', price: 120 },
      { suffix: '1 л', attribute: 'Объём', option: '1 л', price: 210 },
    ],
    attributes: [{ id: 3, name: 'Объём', options: ['0,5 л', '1 л'], variation: true }],
  },
  {
    id: 1602,
    name: 'Лимонад вишнёвый',
    slug: 'cherry-lemonade',
    categories: [80],
    price: 150,
    description: 'Вишня, лайм, содовая. 0,4 л.',
    iconBadges: ['cherry'],
    quantity: { 1: '3' },
  },
  {
    id: 1603,
    name: 'Кола 0,5 л',
    slug: 'cola',
    categories: [80, 117],
    price: 110,
    manageStock: false,
    description: 'Охлаждённая.',
  },
  {
    id: 1604,
    name: 'Лимонад сезонный',
    slug: 'seasonal-lemonade',
    categories: [80],
    price: 170,
    noStockRecord: true,
    description: 'Каждый месяц новый вкус. Скоро в продаже.',
  },
  {
    id: 1605,
    name: 'Чай облепиховый',
    slug: 'sea-buckthorn-tea',
    categories: [80],
    price: 190,
    inStock: false,
    description: 'Облепиха, мёд, имбирь. 0,5 л.',
    iconBadges: ['berries'],
  },
  {
    id: 1606,
    name: 'Лимонад мятный',
    slug: 'mint-lemonade',
    categories: [80],
    price: 150,
    description: 'Мята, лайм, содовая. 0,4 л.',
    iconBadges: ['vegan'],
  },
  {
    id: 1607,
    name: 'Лимонад манго',
    slug: 'mango-lemonade',
    categories: [80],
    price: 160,
    description: 'Манго, маракуйя, содовая. 0,4 л.',
    quantity: { 3: '0' },
  },
  // Desserts.
  {
    id: 1701,
    name: 'Чизкейк Нью-Йорк',
    slug: 'cheesecake',
    categories: [90, 117],
    price: 240,
    description: 'Классический чизкейк с ягодным соусом.',
    iconBadges: ['berries'],
    weight: '130',
  },
  {
    id: 1702,
    name: 'Медовик',
    slug: 'medovik',
    categories: [90, 140],
    price: 220,
    description: 'Тонкие медовые коржи со сметанным кремом.',
    badges: ['new'],
    weight: '140',
    morePictures: ['medovik-cut', 'medovik-layers'],
    video: 'medovik.webm',
  },
  {
    id: 1703,
    name: 'Чак-чак',
    slug: 'chak-chak',
    categories: [90, 16],
    price: 180,
    description: 'Татарская сладость на липовом мёде.',
    badges: ['top'],
    iconBadges: ['halal'],
    weight: '150',
  },
  {
    id: 1704,
    name: 'Торт «Праздничный»',
    slug: 'celebration-cake',
    categories: [90],
    price: 1900,
    description: 'Шоколадный бисквит, вишня, крем чиз. 1,5 кг.',
    badges: ['preorder'],
    iconBadges: ['cherry'],
    minMax: { min: 1, max: 2 },
    cartText: 'Торт готовим за сутки — выберите время на завтра или позже',
    weight: '1500',
  },
  // Combos: both kinds of group products.
  {
    id: 1801,
    name: 'Ролл на выбор',
    slug: 'roll-choice',
    categories: [100],
    price: 0,
    type: 'group_variable',
    notAt: [3],
    description: 'Любой ролл из трёх по цене самого доступного.',
    groupVariants: [
      { product: 1101, short: 'Филадельфия', default: true },
      { product: 1102, short: 'Калифорния' },
      { product: 1103, short: 'Унаги' },
    ],
  },
  {
    id: 1802,
    name: 'Бургер на выбор',
    slug: 'burger-choice',
    categories: [100, 16],
    price: 0,
    type: 'group_variable_2',
    description: 'Выберите бургер к обеду.',
    selector: {
      group: 'Бургер',
      products: [
        { product: 1301, short: 'Чизбургер', default: true },
        { product: 1305, short: 'Двойной' },
        { product: 1306, short: 'С курицей' },
      ],
    },
  },
  {
    id: 1803,
    name: 'Лимонад на выбор',
    slug: 'lemonade-choice',
    categories: [100],
    price: 0,
    type: 'group_variable_2',
    description: 'Три вкуса домашнего лимонада.',
    selector: {
      group: 'Вкус',
      products: [
        { product: 1602, short: 'Вишня', default: true },
        { product: 1606, short: 'Мята' },
        { product: 1607, short: 'Манго' },
      ],
    },
  },
  {
    id: 1804,
    name: 'Шаурма на выбор',
    slug: 'shawarma-choice',
    categories: [100],
    price: 0,
    type: 'group_variable',
    description: 'Классическая или ночная.',
    groupVariants: [
      { product: 1303, short: 'С курицей', default: true },
      { product: 1304, short: 'Ночная' },
    ],
  },
  // Cart-level supplements (category 92), offered by product or category, some free up to a limit.
  {
    id: 1901,
    name: 'Палочки для суши',
    slug: 'chopsticks',
    categories: [92],
    price: 15,
    manageStock: false,
    recommendedToCategory: [30, 31, 32],
    freeLimits: [
      { orderValue: 0, quantity: 1 },
      { orderValue: 1500, quantity: 3 },
    ],
  },
  {
    id: 1902,
    name: 'Соевый соус порционный',
    slug: 'soy-sauce',
    categories: [92],
    price: 30,
    manageStock: false,
    recommendedToCategory: [31, 32],
    freeLimits: [{ orderValue: 0, quantity: 1 }],
  },
  {
    id: 1903,
    name: 'Имбирь и васаби',
    slug: 'ginger-wasabi',
    categories: [92],
    price: 40,
    manageStock: false,
    recommendedToCategory: [31, 32],
  },
  {
    id: 1904,
    name: 'Сырный соус к заказу',
    slug: 'cheese-dip',
    categories: [92],
    price: 50,
    manageStock: false,
    recommendToProduct: [1301, 1303, 1305, 1306, 1504],
    sellOnce: true,
  },
  {
    id: 1905,
    name: 'Фирменный пакет',
    slug: 'bag',
    categories: [92],
    price: 10,
    manageStock: false,
    sellOnce: true,
    recommendedToCategory: [20, 50, 70],
  },
  // Gifts (category 129) and a service item (category 135).
  {
    id: 1951,
    name: 'Ролл Филадельфия мини в подарок',
    slug: 'gift-roll',
    categories: [129],
    price: 260,
    notAt: [3],
    description: 'Подарок за первый заказ в приложении.',
    iconBadges: ['fish'],
  },
  {
    id: 1952,
    name: 'Морс 0,5 л в подарок',
    slug: 'gift-mors',
    categories: [129],
    price: 120,
    description: 'Подарок к заказу от 2000 ₽.',
    iconBadges: ['berries'],
  },
  {
    id: 1961,
    name: 'Праздничная упаковка',
    slug: 'gift-wrap',
    categories: [135],
    price: 90,
    manageStock: false,
  },
  // Builder parts (below category 15).
  { id: 2001, name: 'Лапша удон', slug: 'udon', categories: [151], price: 0, manageStock: false },
  { id: 2002, name: 'Лапша соба', slug: 'soba', categories: [151], price: 20, manageStock: false },
  { id: 2003, name: 'Рис жасмин', slug: 'jasmine-rice', categories: [151], price: 0, manageStock: false },
  { id: 2031, name: 'Тонкое тесто', slug: 'thin-dough', categories: [151], price: 390, manageStock: false },
  { id: 2032, name: 'Пышное тесто', slug: 'thick-dough', categories: [151], price: 420, manageStock: false },
  { id: 2051, name: 'Киноа', slug: 'quinoa', categories: [151], price: 40, manageStock: false, iconBadges: ['vegan'] },
  { id: 2011, name: 'Соус терияки', slug: 'teriyaki', categories: [152], price: 40, manageStock: false },
  { id: 2012, name: 'Соус кисло-сладкий', slug: 'sweet-sour', categories: [152], price: 40, manageStock: false },
  { id: 2013, name: 'Соус барбекю', slug: 'bbq-sauce', categories: [152], price: 40, manageStock: false },
  { id: 2014, name: 'Соус сырный', slug: 'cheese-sauce', categories: [152], price: 50, manageStock: false },
  { id: 2021, name: 'Курица', slug: 'topping-chicken', categories: [153], price: 90, iconBadges: ['chicken'] },
  { id: 2022, name: 'Говядина', slug: 'topping-beef', categories: [153], price: 120, iconBadges: ['cow'] },
  { id: 2023, name: 'Креветки', slug: 'topping-shrimp', categories: [153], price: 150, iconBadges: ['shrimp'], quantity: { 2: '0' } },
  { id: 2024, name: 'Моцарелла', slug: 'topping-mozzarella', categories: [153], price: 70, manageStock: false },
  { id: 2025, name: 'Бекон', slug: 'topping-bacon', categories: [153], price: 80, iconBadges: ['pig'] },
  { id: 2026, name: 'Халапеньо', slug: 'topping-jalapeno', categories: [153], price: 40, iconBadges: ['spicy'], manageStock: false },
  { id: 2027, name: 'Шампиньоны', slug: 'topping-mushrooms', categories: [153], price: 50, manageStock: false },
  { id: 2028, name: 'Томаты черри', slug: 'topping-tomatoes', categories: [153], price: 50, manageStock: false },
  { id: 2041, name: 'Булочка бриошь', slug: 'brioche-bun', categories: [153], price: 60, manageStock: false },
  { id: 2042, name: 'Булочка с кунжутом', slug: 'sesame-bun', categories: [153], price: 50, manageStock: false },
  { id: 2043, name: 'Котлета говяжья', slug: 'beef-patty', categories: [153], price: 170, iconBadges: ['cow'] },
  { id: 2044, name: 'Котлета куриная', slug: 'chicken-patty', categories: [153], price: 140, iconBadges: ['chicken'] },
  { id: 2061, name: 'Сырный бортик', slug: 'cheese-crust', categories: [1531], price: 120, manageStock: false },
  // Named by no listed category: the app never knows it.
  { id: 2099, name: 'Пицца «Архивная»', slug: 'archived-pizza', categories: [999], price: 500 },
  // First-design builder dishes (3150-3199): switches and steppers, required and optional parts,
  // free and paid parts, a list part with a minimum and a dish of a single part; their parts follow.
  {
    id: 3150,
    name: 'Боул-конструктор',
    slug: 'bowl-builder',
    categories: [70],
    price: 290,
    manageStock: false,
    description: 'Соберите боул: основа, два-четыре овоща, белок и соусы по вкусу.',
    weight: '380',
    dish: {
      design: 1,
      parts: [
        part({
          title: 'Основа',
          type: 'radio',
          quantity: 'once',
          quantity_min: 1,
          zero_price: 'yes',
          products: [2003, 2051, 3170],
          opened_by_default: true,
        }),
        part({
          title: 'Овощи',
          type: 'chekbox',
          quantity: 'once',
          quantity_min: 2,
          quantity_max: 4,
          zero_price: 'yes',
          products: [3171, 3172, 3173, 3174],
          opened_by_default: true,
        }),
        part({ title: 'Белок', type: 'radio', quantity: 'multiple', quantity_min: 1, quantity_max: 2, products: [2021, 2023, 3175] }),
        part({ title: 'Соусы', type: 'chekbox', quantity: 'multiple', quantity_max: 3, products: [2011, 2012, 2014] }),
        part({
          title: 'Кунжут',
          type: 'chekbox',
          quantity: 'once',
          quantity_max: 1,
          zero_price: 'yes',
          products: [3176],
          show_title: false,
        }),
      ],
    },
  },
  {
    id: 3151,
    name: 'Салат-конструктор',
    slug: 'salad-builder',
    categories: [60],
    price: 250,
    manageStock: false,
    description: 'Листья на выбор, не меньше трёх добавок и заправка.',
    weight: '260',
    dish: {
      design: 1,
      parts: [
        part({
          title: 'Листья',
          type: 'list',
          quantity: 'once',
          quantity_min: 1,
          quantity_max: 1,
          products: [3177, 3178],
          opened_by_default: true,
        }),
        part({
          title: 'Добавки',
          type: 'chekbox',
          quantity: 'multiple',
          quantity_min: 3,
          quantity_max: 0,
          products: [2024, 2027, 2028, 3179],
        }),
        part({ title: 'Заправка', type: 'radio', quantity: 'once', zero_price: 'yes', products: [3180, 3181] }),
      ],
    },
  },
  {
    id: 3152,
    name: 'Сырники',
    slug: 'syrniki',
    categories: [90],
    price: 260,
    manageStock: false,
    description: 'Три сырника из фермерского творога с топпингом на выбор.',
    weight: '200',
    dish: {
      design: 1,
      parts: [part({ title: 'Топпинг', type: 'radio', quantity: 'once', quantity_min: 1, products: [3182, 3183, 3184] })],
    },
  },
  { id: 3170, name: 'Булгур', slug: 'bulgur', categories: [151], price: 0, manageStock: false },
  { id: 3171, name: 'Огурец', slug: 'cucumber', categories: [153], price: 20, manageStock: false },
  { id: 3172, name: 'Авокадо', slug: 'avocado', categories: [153], price: 60, manageStock: false, iconBadges: ['vegan'] },
  { id: 3173, name: 'Эдамаме', slug: 'edamame', categories: [153], price: 40, manageStock: false },
  { id: 3174, name: 'Морковь по-корейски', slug: 'korean-carrot', categories: [153], price: 20, manageStock: false },
  { id: 3175, name: 'Тофу', slug: 'tofu', categories: [153], price: 70, manageStock: false, iconBadges: ['vegan'] },
  { id: 3176, name: 'Посыпать кунжутом', slug: 'sesame', categories: [153], price: 10, manageStock: false },
  { id: 3177, name: 'Айсберг', slug: 'iceberg', categories: [151], price: 0, manageStock: false },
  { id: 3178, name: 'Романо', slug: 'romano', categories: [151], price: 20, manageStock: false },
  { id: 3179, name: 'Гренки', slug: 'croutons', categories: [153], price: 30, manageStock: false },
  { id: 3180, name: 'Оливковое масло', slug: 'olive-oil', categories: [152], price: 20, manageStock: false },
  { id: 3181, name: 'Соус «Цезарь»', slug: 'caesar-sauce', categories: [152], price: 30, manageStock: false },
  { id: 3182, name: 'Сметана', slug: 'sour-cream', categories: [152], price: 0, manageStock: false },
  { id: 3183, name: 'Клубничное варенье', slug: 'strawberry-jam', categories: [152], price: 30, manageStock: false },
  { id: 3184, name: 'Сгущёнка', slug: 'condensed-milk', categories: [152], price: 40, manageStock: false },
  // Second-design builder dishes (3100-3149): a card per part with its editor sheet, a dish of a
  // single part edited inline, and a group whose members are built dishes or a plain one.
  {
    id: 3100,
    name: 'Бургер по-своему',
    slug: 'own-burger',
    categories: [50],
    price: 250,
    manageStock: false,
    description: 'Соберите бургер сами: сыр, котлета, соус и овощи.',
    weight: '300',
    dish: {
      design: 2,
      parts: [
        part({
          title: 'Сыр',
          type: 'chekbox',
          quantity: 'multiple',
          quantity_min: '1',
          quantity_max: '3',
          products: [3120, 3121, 3122],
          image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/part-cheese.jpg`,
        }),
        part({
          title: 'Котлета',
          type: 'radio',
          quantity: 'multiple',
          quantity_max: 2,
          products: [2043, 2044],
          image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/part-patty.jpg`,
        }),
        part({
          title: 'Соус',
          type: 'radio',
          quantity: 'once',
          zero_price: 'yes',
          products: [2011, 2013, 2014],
          image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/part-sauce.jpg`,
        }),
        part({
          title: 'Овощи',
          type: 'chekbox',
          quantity: 'once',
          quantity_max: '3',
          products: [3123, 3124, 3125, 2027],
          image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/part-vegetables.jpg`,
        }),
        // Its products have left the catalogue: the page shows no card for it.
        part({ title: 'Трюфель', type: 'chekbox', quantity: 'multiple', quantity_max: '1', products: [3149] }),
      ],
    },
  },
  {
    id: 3101,
    name: 'Блинчики с начинкой',
    slug: 'filled-pancakes',
    categories: [90],
    price: 180,
    manageStock: false,
    description: 'Три тонких блинчика; выберите от одной до четырёх начинок.',
    weight: '220',
    dish: {
      design: 2,
      parts: [
        part({
          title: 'Начинка',
          type: 'chekbox',
          quantity: 'multiple',
          quantity_min: '1',
          quantity_max: '4',
          products: [3126, 3127, 3128, 3129],
        }),
      ],
    },
  },
  {
    id: 3102,
    name: 'Поке на выбор',
    slug: 'poke-choice',
    categories: [100],
    price: 0,
    type: 'group_variable',
    description: 'Классический поке или соберите свой.',
    groupVariants: [
      { product: 3103, short: 'Авторский', default: true },
      { product: 3104, short: 'Классический' },
      { product: 3105, short: 'С тунцом' },
    ],
  },
  {
    id: 3103,
    name: 'Поке авторский',
    slug: 'poke-own',
    categories: [70],
    price: 350,
    manageStock: false,
    description: 'Основа, белок и добавки на ваш вкус.',
    attributes: [{ id: 31, name: 'Вид', options: ['Авторский'], variation: false }],
    dish: {
      design: 2,
      parts: [
        part({
          title: 'Основа',
          type: 'radio',
          quantity: 'once',
          quantity_min: '1',
          zero_price: 'yes',
          products: [2003, 2051],
          image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/part-base.jpg`,
        }),
        part({
          title: 'Добавки',
          type: 'chekbox',
          quantity: 'multiple',
          quantity_max: '0',
          products: [2023, 2024, 2026, 3124, 3125, 2027, 2028],
          image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/part-toppings.jpg`,
        }),
      ],
    },
  },
  {
    id: 3104,
    name: 'Поке классический',
    slug: 'poke-classic',
    categories: [70],
    price: 390,
    manageStock: false,
    description: 'Лосось, рис, авокадо, эдамаме.',
    attributes: [{ id: 31, name: 'Вид', options: ['Классический'], variation: false }],
  },
  {
    id: 3105,
    name: 'Поке с тунцом',
    slug: 'poke-tuna',
    categories: [70],
    price: 420,
    manageStock: false,
    description: 'Тунец на рисе; соус на выбор.',
    attributes: [{ id: 31, name: 'Вид', options: ['С тунцом'], variation: false }],
    dish: {
      design: 1,
      parts: [part({ title: 'Соус', type: 'radio', quantity: 'once', quantity_min: '1', zero_price: 'yes', products: [2011, 2012] })],
    },
  },
  { id: 3120, name: 'Чеддер', slug: 'cheddar', categories: [153], price: 50, manageStock: false },
  { id: 3121, name: 'Пармезан', slug: 'parmesan', categories: [153], price: 50, manageStock: false },
  { id: 3122, name: 'Дорблю', slug: 'dorblu', categories: [153], price: 90, manageStock: false },
  { id: 3123, name: 'Салат айсберг', slug: 'iceberg-leaf', categories: [153], price: 15, manageStock: false, iconBadges: ['vegan'] },
  { id: 3124, name: 'Маринованный огурец', slug: 'pickles', categories: [153], price: 20, manageStock: false },
  { id: 3125, name: 'Красный лук', slug: 'red-onion', categories: [153], price: 15, manageStock: false },
  { id: 3126, name: 'Творог с изюмом', slug: 'curd-raisins', categories: [153], price: 60, manageStock: false },
  { id: 3127, name: 'Ветчина и сыр', slug: 'ham-cheese', categories: [153], price: 90, manageStock: false },
  { id: 3128, name: 'Мёд', slug: 'honey', categories: [152], price: 0, manageStock: false },
  { id: 3129, name: 'Шоколадная паста', slug: 'choco-paste', categories: [152], price: 50, manageStock: false },
  // Product-page sections: nutrition values, attribute tables, supplements to add on the page,
  // cross-sells (one of them never in stock).
  {
    id: 3200,
    name: 'Картофель по-деревенски',
    slug: 'country-potatoes',
    categories: [70],
    price: 190,
    description: 'Запечённые дольки картофеля с паприкой и травами.',
    iconBadges: ['vegan'],
    weight: '200',
    nutrition: { kkal: '312', protein: '4.6', fat: '15.25', carbs: '40.04' },
    attributes: [
      { id: 320, name: 'Острота', options: ['Средняя'], variation: false },
      { id: 321, name: 'Подача', options: ['Горячим'], variation: false },
      { id: 322, name: 'Аллергены', options: ['Глютен', 'Молоко'], variation: false },
    ],
    upsell: [3210, 3211, 3212, 3213],
    crossSell: [3200, 1602, 3201, 3203],
  },
  {
    id: 3201,
    name: 'Наггетсы куриные',
    slug: 'chicken-nuggets',
    categories: [70],
    price: 240,
    description: 'Куриное филе в хрустящей панировке. 9 шт.',
    iconBadges: ['chicken'],
    weight: '250',
    nutrition: { kkal: '0', protein: '0', fat: '0', carbs: '0' },
    attributes: [
      { id: 323, name: 'Количество', options: ['9 шт'], variation: false },
      { id: 324, name: 'Подача', options: ['С соусом на выбор'], variation: false },
    ],
    upsell: [3210, 3211, 3212, 3213, 3214, 3215],
    crossSell: [3203],
  },
  {
    id: 3202,
    name: 'Кружка «Зупо»',
    slug: 'zupo-mug',
    categories: [140],
    price: 450,
    manageStock: false,
    description: 'Керамическая кружка с логотипом. Цвет — на выбор при выдаче.',
    attributes: [
      { id: 325, name: 'Color', options: ['Red', 'Blanched Almond', 'Navy'], variation: false },
      { id: 326, name: 'Объём', options: ['350 мл'], variation: false },
    ],
  },
  {
    id: 3203,
    name: 'Соус-дип ранч',
    slug: 'ranch-dip',
    categories: [152],
    price: 60,
    quantity: { 1: '0', 2: '0', 3: '0' },
  },
  { id: 3210, name: 'Соус чесночный', slug: 'garlic-sauce', categories: [152], price: 40, manageStock: false },
  { id: 3211, name: 'Соус сладкий чили', slug: 'sweet-chili', categories: [152], price: 45, sale: { 1: 35 }, manageStock: false },
  { id: 3212, name: 'Пармезан тёртый', slug: 'grated-parmesan', categories: [153], price: 70, manageStock: false },
  { id: 3213, name: 'Укроп и чеснок', slug: 'dill-garlic', categories: [153], price: 20, manageStock: false },
  { id: 3214, name: 'Соус барбекю двойной', slug: 'double-bbq', categories: [152], price: 55, manageStock: false },
  { id: 3215, name: 'Маринованные огурчики', slug: 'pickled-gherkins', categories: [153], price: 30, manageStock: false },
];

// ---- prices and stock per warehouse ---------------------------------------------------------------

/** Kitchen 2 is dearer by a tenth, rounded to 10 roubles; kitchen 3 charges kitchen 1's prices. */
function regularAt(price: number, w: Warehouse): number {
  return w === 2 ? Math.ceil((price * 1.1) / 10) * 10 : price;
}

function location(spec: ProductSpec, w: Warehouse, regular: number, sale?: number): JsonObject {
  const quantity = spec.quantity?.[w] ?? (spec.manageStock === false ? '0' : String(10 + ((spec.id + w * 7) % 31)));
  return { id: w, quantity, price: String(sale ?? regular), regular_price: String(regular) };
}

function warehousesOf(spec: ProductSpec): Warehouse[] {
  return kWarehouses.filter((w) => !spec.notAt?.includes(w));
}

function stockRecords(spec: ProductSpec): JsonObject[] {
  if (spec.noStockRecord) return [];
  const at = warehousesOf(spec);
  const own = (price: number) =>
    at.map((w) => {
      const regular = regularAt(price, w);
      const sale = spec.sale?.[w];
      return location(spec, w, regular, sale === undefined ? undefined : w === 2 ? regularAt(sale, 2) : sale);
    });
  const records: JsonObject[] = [{ id: spec.id, locations: own(spec.price) }];
  spec.variations?.forEach((v, i) => records.push({ id: variationId(spec, i), locations: own(v.price) }));
  return records;
}

const variationId = (spec: ProductSpec, index: number) => spec.id * 10 + index + 1;

// ---- product JSON ----------------------------------------------------------------------------------

const image = (slug: string) => `${SHOP_ORIGIN}/wp-content/uploads/2024/05/${slug}.jpg`;

function productJson(spec: ProductSpec): JsonObject {
  const type = spec.type ?? 'simple';
  const acf: JsonObject = {
    video_url: spec.video ? [`${SHOP_ORIGIN}/wp-content/uploads/2024/05/${spec.video}`] : false,
    supplements: spec.dish ? spec.dish.parts : false,
    'product-badge': spec.badges ?? [],
    'product-badge-sub': spec.iconBadges ?? [],
  };
  if (spec.dish?.design !== undefined) acf['design_version'] = spec.dish.design;
  if (spec.nutrition) {
    acf['kkal_product_nutr'] = spec.nutrition.kkal;
    acf['protein_product_nutr'] = spec.nutrition.protein;
    acf['fat_product_nutr'] = spec.nutrition.fat;
    acf['uglevod_product_nutr'] = spec.nutrition.carbs;
  }
  const meta: JsonObject[] = [{ id: spec.id * 100 + 1, key: '_yoast_wpseo_title', value: `${spec.name} — Зупо` }];
  if (spec.minMax?.min !== undefined)
    meta.push({ id: spec.id * 100 + 2, key: '_minmax_product_min_quantity', value: String(spec.minMax.min) });
  if (spec.minMax?.max !== undefined)
    meta.push({ id: spec.id * 100 + 3, key: '_minmax_product_max_quantity', value: String(spec.minMax.max) });

  const availability: JsonObject = {};
  for (const [w, win] of Object.entries(spec.windows ?? {})) {
    availability[w] = { start_time: win.start, end_time: win.end, dop_start_time: win.dopStart ?? '', dop_end_time: win.dopEnd ?? '' };
  }

  const text = spec.description ?? '';
  const json: JsonObject = {
    id: spec.id,
    name: spec.name,
    type,
    permalink: `${SHOP_ORIGIN}/product/${spec.slug}/`,
    // A blank line in the demo text starts a new paragraph, as the shop's editor writes it.
    description:
      text === ''
        ? ''
        : text
            .split('\n\n')
            .map((p) => `<p>${p}</p>`)
            .join(''),
    short_description: spec.shortDescription ?? text,
    price: String(spec.sale?.[1] ?? spec.price),
    regular_price: String(spec.price),
    average_rating: spec.rating?.[0] ?? '0.00',
    rating_count: spec.rating?.[1] ?? 0,
    manage_stock: spec.manageStock ?? true,
    stock_status: spec.inStock === false ? 'outofstock' : 'instock',
    backordered: false,
    sell_once: spec.sellOnce ?? false,
    weight: spec.weight ?? '',
    images: [image(spec.slug), ...(spec.morePictures ?? []).map(image)],
    upsell_ids: spec.upsell ?? [],
    cross_sell_ids: spec.crossSell ?? [],
    categories: spec.categories,
    attributes: (spec.attributes ?? []).map((a) => ({ id: a.id, name: a.name, options: a.options, visible: true, variation: a.variation })),
    default_attributes: spec.variations
      ? [{ id: spec.attributes![0]!.id, name: spec.variations[0]!.attribute, option: spec.variations[0]!.option }]
      : [],
    meta_data: meta,
    product_availability: availability,
    price_multiplier_for_customer: '',
    add_to_basket_once: '',
    cart_additional_text_info: spec.cartText ?? '',
    countable: spec.weighed === undefined,
    measure_unit: spec.weighed?.unit ?? 'шт',
    sub_measure_unit: spec.weighed?.subUnit ?? 'шт',
    base_portion_size: spec.weighed?.basePortion ?? 1,
    portion_nat_size: spec.weighed?.natSize ?? 1,
    recommend_to_product: spec.recommendToProduct ?? [],
    recommended_to_category: spec.recommendedToCategory ?? [],
    free_limits: (spec.freeLimits ?? []).map((l) => ({ order_value: l.orderValue, quantity: l.quantity })),
    acf,
  };
  if (spec.inStock !== false) json['in_stock'] = true;
  if (spec.variations) {
    json['product_variations_data'] = spec.variations.map((v, i) => ({
      id: variationId(spec, i),
      price: String(v.price),
      regular_price: String(v.price),
      image: image(spec.slug),
      description: `${spec.name} ${v.suffix}`,
      visible: true,
      attributes: [{ id: spec.attributes![0]!.id, name: v.attribute, option: v.option }],
    }));
  }
  if (spec.groupVariants) {
    json['variations'] = spec.groupVariants.map((v) => ({ product: v.product, product_name_short: v.short, default: v.default ?? false }));
  }
  if (spec.selector) {
    json['variations'] = {
      group_name: spec.selector.group,
      products: spec.selector.products.map((v) => ({ product: v.product, product_name_short: v.short, default: v.default ?? false })),
    };
  }
  return json;
}

function categoryJson(spec: CategorySpec): JsonObject {
  const own = products.filter((p) => p.categories.includes(spec.id));
  const prices = own.map((p) => p.price).filter((p) => p > 0);
  const json: JsonObject = {
    id: spec.id,
    name: spec.name,
    parent: spec.parent,
    count: own.length,
    min_price: prices.length ? String(Math.min(...prices)) : null,
    max_price: prices.length ? String(Math.max(...prices)) : null,
    image: spec.image ? `${SHOP_ORIGIN}/wp-content/uploads/2024/05/${spec.image}.jpg` : null,
  };
  if (spec.columns !== undefined) json['columns'] = spec.columns;
  return json;
}

// ---- the app settings --------------------------------------------------------------------------------

/** Every day from..to; `late` replaces Friday and Saturday, `sunday` the Sunday. */
const week = (from: string, to: string, late?: { from: string; to: string }, sunday?: { from: string; to: string }): JsonObject => {
  const days: JsonObject = {};
  for (let d = 1; d <= 7; d++) days[String(d)] = d >= 5 && d <= 6 && late ? { ...late } : d === 7 && sunday ? { ...sunday } : { from, to };
  return days;
};

const pin = (name: string) => `${SHOP_ORIGIN}/wp-content/uploads/pins/${name}.png`;

export function appSettings(): JsonObject {
  return {
    user_menu: {
      user_menu_bonuses: true,
      user_menu_referal_system: true,
      user_menu_blog: true,
      show_unit_price: true,
      socials: {
        vk: 'https://vk.com/zupo_kazan',
        instagram: '',
        youtube: 'https://youtube.com/@zupo_kazan',
        telegram: 'https://t.me/zupo_kazan',
        ok: 'https://ok.ru/zupo.kazan',
      },
      messengers: {
        whatsapp: 'https://wa.me/78432000777',
        telegram: 'https://t.me/zupo_kazan_bot',
        viber: 'viber://chat?number=78432000777',
      },
      user_basket_text: 'Соберём заказ за 20 минут. Палочки и соевый соус к роллам — бесплатно.',
      wheel_enable: true,
      user_menu_lang_enable: true,
      user_menu_theme_color_enable: true,
      user_menu_all_colors: 'light,dark',
      user_menu_all_langs: 'ru,en,de',
    },
    shipping_methods: [
      { id: 'flat_rate:1', name: 'Доставка', cost: '0' },
      {
        id: 'local_pickup:4',
        name: 'Самовывоз',
        cost: '0',
        pickup_locations: [
          {
            id: 101,
            name: 'Зупо на Баумана',
            warehouse_id: 1,
            address: 'Казань, ул. Баумана, 44',
            coord: '55.7899, 49.1154',
            pin: pin('pickup'),
            working_time: 'Ежедневно 10:00–23:00',
          },
          {
            id: 102,
            name: 'Зупо на Ямашева',
            warehouse_id: 2,
            address: 'Казань, пр. Ямашева, 93',
            coord: '55.8291, 49.1068',
            pin: pin('pickup'),
            working_time: 'Ежедневно 10:00–23:00, пт–сб до 02:00',
          },
          {
            id: 103,
            name: 'Зупо на Зорге',
            warehouse_id: 3,
            address: 'Казань, ул. Рихарда Зорге, 66',
            coord: '55.7538, 49.2078',
            pin: pin('pickup'),
            working_time: 'Круглосуточно',
          },
        ],
      },
      {
        id: 'flat_rate:5',
        name: 'К машине',
        cost: '0',
        pickup_locations: [
          {
            id: 201,
            name: 'Авто-окно на Чистопольской',
            warehouse_id: 2,
            address: 'Казань, ул. Чистопольская, 20',
            coord: '55.8176, 49.1031',
            pin: pin('car'),
            working_time: 'Ежедневно 10:00–22:00',
          },
          {
            id: 202,
            name: 'Авто-окно на Победы',
            warehouse_id: 3,
            address: 'Казань, пр. Победы, 100',
            coord: '55.7702, 49.2160',
            pin: pin('car'),
            working_time: 'Круглосуточно',
          },
        ],
      },
      {
        id: 'flat_rate:6',
        name: 'В ресторане',
        cost: '0',
        restaurants: [
          {
            id: 301,
            name: 'Ресторан Зупо на Баумана',
            warehouse_id: 1,
            address: 'Казань, ул. Баумана, 44, 2 этаж',
            coord: '55.7899, 49.1154',
            pin: pin('restaurant'),
            working_time: 'Ежедневно 11:00–23:00',
            restaurant_average_check: '900 ₽',
          },
          {
            id: 302,
            name: 'Ресторан Зупо в «Ривьере»',
            warehouse_id: 2,
            address: 'Казань, ул. Фатыха Амирхана, 1',
            coord: '55.8137, 49.1326',
            pin: pin('restaurant'),
            working_time: 'Ежедневно 10:00–22:00',
            restaurant_average_check: '1100 ₽',
          },
        ],
      },
    ],
    delivery_work_time: {
      delivery: {
        // Sunday's hours as the kitchen types them; the app moves them to the half hour (11:30-22:00).
        '1': {
          around_clock: false,
          cooking_time_in_minutes: '20',
          week: week('10:00', '23:00', undefined, { from: '11:10', to: '21:40' }),
        },
        '2': { around_clock: false, cooking_time_in_minutes: '25', week: week('10:00', '23:00', { from: '10:00', to: '02:00' }) },
        '3': { around_clock: true, cooking_time_in_minutes: '30' },
      },
      pickup: {
        '1': { around_clock: false, cooking_time_in_minutes: '15', week: week('10:00', '23:00') },
        '2': { around_clock: false, cooking_time_in_minutes: '15', week: week('10:00', '23:00', { from: '10:00', to: '02:00' }) },
        '3': { around_clock: true, cooking_time_in_minutes: '20' },
      },
    },
    systinf: {
      android_build: 42,
      ios_build: 42,
      image_url: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/app-update.jpg`,
      title: 'Надо обновить приложение',
      text: 'Мы добавили новые функции и исправили ошибки.\nОбновите приложение.',
    },
    banners: [
      {
        title: 'Пицца недели',
        image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/banner-pizza-week.jpg`,
        type: 'product',
        product: 1004,
        gallery: 'gallery',
        sklad: [1, 2, 3],
        device: ['app', 'site'],
        is_stories: 1,
        screen_time: '6000',
        text_button: 'Хочу',
        inner_banners: [
          { title: 'Пицца недели', image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/story-pizza-1.jpg`, screen_time: '5000' },
          {
            title: 'Пицца недели',
            image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/story-pizza-2.jpg`,
            screen_time: '5000',
            text_button: 'Заказать',
          },
        ],
      },
      {
        title: 'Роллы со скидкой',
        image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/banner-rolls.jpg`,
        type: 'category',
        category: 31,
        gallery: 'gallery',
        sklad: [1, 2],
        device: ['app'],
      },
      {
        title: 'Бизнес-ланч с 11 до 16',
        image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/banner-lunch.jpg`,
        type: 'text',
        gallery: 'gallery_1',
        sklad: [1, 2],
        device: ['app'],
        post: {
          post_title: 'Бизнес-ланч',
          post_content: '<p>Суп дня, салат и напиток — с 11:00 до 16:00 по будням.</p>',
          post_img: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/banner-lunch.jpg`,
          show_button: true,
          post_resource_type: 'category',
          post_resource_button_text: 'К супам',
          post_resource_id: 40,
        },
      },
      {
        title: 'Новинки недели',
        image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/story-new-cover.jpg`,
        type: 'category',
        category: 31,
        gallery: 'gallery',
        sklad: [1, 2, 3],
        device: ['app'],
        is_stories: 1,
        screen_time: '4000',
        inner_banners: [
          { title: 'Новинки недели', image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/story-new-1.jpg`, screen_time: '4000' },
          {
            title: 'Новинки недели',
            image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/story-new-2.jpg`,
            screen_time: '6000',
            stories_video: { url: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/story-new.webm` },
            text_button: 'Смотреть роллы',
          },
        ],
      },
      {
        title: 'Доставка бесплатно от 1000 ₽',
        image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/banner-free-delivery.jpg`,
        type: 'url',
        url: `${SHOP_ORIGIN}/delivery/`,
        gallery: 'gallery',
        sklad: [1, 2, 3],
        device: ['app'],
        inner_banners: [{ url: `${SHOP_ORIGIN}/delivery-info/` }],
      },
      {
        title: 'Только на сайте',
        image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/banner-site-only.jpg`,
        type: 'url',
        url: `${SHOP_ORIGIN}/site-only/`,
        gallery: 'gallery',
        sklad: [1, 2, 3],
        device: ['site'],
      },
      {
        title: 'Кухня на Савиновке',
        image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/banner-north.jpg`,
        type: 'category',
        category: 40,
        gallery: 'gallery_1',
        sklad: [3],
        device: ['app'],
      },
      {
        title: 'Колесо фортуны',
        image: `${SHOP_ORIGIN}/wp-content/uploads/2024/05/banner-wheel.jpg`,
        type: 'url',
        url: `${SHOP_ORIGIN}/wheel/`,
        gallery: 'gallery_2',
        sklad: [1, 2, 3],
        device: ['app'],
      },
    ],
    delivery: {
      type_calc: 'zone',
      dot_map_init: '55.7963, 49.1088',
      square_coord: '[[55.70, 48.95], [55.90, 49.30]]',
      search_radius: 25000,
      url_file_map: `${SHOP_ORIGIN}/wp-content/uploads/delivery/zones.geojson`,
      default_warehouse_id: 1,
      conditions: [
        {
          zone: 'center',
          warehouse_id: 1,
          time_deliv: '45',
          sum: [
            { deliv_price: '200', min_sum_order: '0' },
            { deliv_price: '100', min_sum_order: '1000' },
            { deliv_price: '0', min_sum_order: '2000' },
          ],
        },
        {
          zone: 'north',
          warehouse_id: 2,
          time_deliv: '60',
          sum: [
            { deliv_price: '150', min_sum_order: '700' },
            { deliv_price: '0', min_sum_order: '1500' },
          ],
        },
        {
          zone: 'east',
          warehouse_id: 3,
          time_deliv: '75',
          sum: [
            { deliv_price: '250', min_sum_order: '1000' },
            { deliv_price: '0', min_sum_order: '2500' },
          ],
        },
      ],
    },
  };
}

/** The delivery zones, one per kitchen; coordinates are [longitude, latitude]. */
export function deliveryZones(): JsonObject {
  const ring = (points: [number, number][]): Json => [[...points, points[0]!].map(([lat, lon]) => [lon, lat])];
  const zone = (id: number, name: string, key: string, colour: string, points: [number, number][]): JsonObject => ({
    type: 'Feature',
    id,
    geometry: { type: 'Polygon', coordinates: ring(points) },
    properties: {
      description: `${name} #cid=${key}`,
      fill: colour,
      'fill-opacity': 0.3,
      stroke: colour,
      'stroke-width': '3',
      'stroke-opacity': 0.9,
    },
  });
  return {
    type: 'FeatureCollection',
    metadata: { name: 'Зоны доставки Зупо', creator: 'Зупо' },
    features: [
      zone(0, 'Центр', 'center', '#1e98ff', [
        [55.775, 49.07],
        [55.806, 49.07],
        [55.806, 49.17],
        [55.775, 49.17],
      ]),
      zone(1, 'Ново-Савиновский', 'north', '#56db40', [
        [55.806, 49.05],
        [55.86, 49.05],
        [55.86, 49.2],
        [55.806, 49.2],
      ]),
      zone(2, 'Приволжский и Советский', 'east', '#ed4543', [
        [55.72, 49.1],
        [55.775, 49.1],
        [55.775, 49.26],
        [55.72, 49.26],
      ]),
      {
        type: 'Feature',
        id: 3,
        geometry: { type: 'Point', coordinates: [49.1154, 55.7899] },
        properties: { description: 'Кухня Центр', 'marker-color': '#b51eff' },
      },
    ],
  };
}

export const orderStatusMap: JsonObject = {
  pending: 'Ожидает оплаты',
  processing: 'Готовится',
  'on-hold': 'Принят',
  delivering: 'В пути',
  ready: 'Готов к выдаче',
  completed: 'Выполнен',
  cancelled: 'Отменён',
  refunded: 'Возвращён',
  failed: 'Не удался',
};

export function catalogue(): JsonObject {
  return { products: products.map(productJson), categories: categories.map(categoryJson) };
}

export function productStock(): JsonObject[] {
  return products.flatMap(stockRecords);
}

export const demoProductCount = products.length;
