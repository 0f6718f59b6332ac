import { argbToCss, HexColor } from '../../common/hex_color';
import { useS } from '../../generated/use_s';
import type { AnyProductPageModel } from '../../models/product_page/page_cart';
import { ProductCardModel } from '../../models/product_page/product_card_model';
import {
  colorOfOption,
  formatNutritionValue,
  isNutritionEmpty,
  isStripedRow,
  nutritionCards,
  nutritionLabel,
} from '../../models/product_page/product_info';
import type { ProductAttribute } from '../../records/product/attribute';
import type { Product } from '../../records/product/product';
import { Tooltip } from '../overlays/tooltip';
import './product_info.css';

/** The product whose values the row shows: a group page follows its chosen member. */
function nutritionProductOf(model: AnyProductPageModel): Product {
  if (model instanceof ProductCardModel) return model.product;
  return model.selectedProduct ?? model.product;
}

/** Weight, energy and nutrients of the product on the page, as a row of small cards. */
export function Nutrition({ model }: { model: AnyProductPageModel }) {
  const s = useS();
  const product = nutritionProductOf(model);
  if (isNutritionEmpty(product)) return null;
  // The weight is in grams on every page: a member's counting unit ("шт") is no unit of weight.
  const labels = {
    weight: s.gram,
    kcal: s.kcal,
    squirrels: s.squirrels,
    fats: s.fats,
    carbohydrates: s.carbohydrates,
    something: s.something,
  };
  return (
    <ul className="product-nutrition" aria-label={s.nutritionValue}>
      {nutritionCards(product).map((card) => (
        <li key={card.key} className="product-nutrition__card">
          <span className="product-nutrition__value">{formatNutritionValue(card.value)}</span>
          <span className="product-nutrition__label">{nutritionLabel(card.key, labels)}</span>
        </li>
      ))}
    </ul>
  );
}

/** The product's descriptive attributes as a two-column table. */
export function ProductAdditionalInfo({ product }: { product: Product }) {
  return (
    <div className="product-additional-info">
      {product.infoAttributes.length > 0 && <AdditionalInformation attributes={product.infoAttributes} />}
    </div>
  );
}

function AdditionalInformation({ attributes }: { attributes: readonly (ProductAttribute | null)[] }) {
  const s = useS();
  return (
    <dl className="product-attributes" aria-label={s.attributes}>
      {attributes.map((attribute, i) =>
        attribute ? <AttributeRow key={`${attribute.id}-${i}`} attribute={attribute} striped={isStripedRow(i, attributes.length)} /> : null,
      )}
    </dl>
  );
}

function AttributeRow({ attribute, striped }: { attribute: ProductAttribute; striped: boolean }) {
  const name = attribute.name ?? '';
  return (
    <div className={`product-attributes__row${striped ? ' is-striped' : ''}`}>
      <dt className="product-attributes__name">{name.toUpperCase()}</dt>
      <dd className="product-attributes__value">
        {name === 'color' ? (
          <span className="product-attributes__swatches">
            {attribute.options.map((option, i) => (
              <Swatch key={`${option}-${i}`} option={option} />
            ))}
          </span>
        ) : (
          attribute.options.join(', ')
        )}
      </dd>
    </div>
  );
}

function Swatch({ option }: { option: string | null }) {
  const color = colorOfOption(option);
  // A name the table does not know gets an outlined empty swatch rather than a wrong colour.
  const style = color === null ? undefined : { background: argbToCss(HexColor(color)) };
  return (
    <Tooltip message={option ?? ''}>
      <span
        className={`product-attributes__swatch${color === null ? ' is-unknown' : ''}`}
        style={style}
        role="img"
        aria-label={option ?? ''}
      />
    </Tooltip>
  );
}
