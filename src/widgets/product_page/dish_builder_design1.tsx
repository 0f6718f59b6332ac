import { type ReactNode, useContext, useEffect, useState } from 'react';
import { useListen } from '../../common/provider';
import { type DishIngredientCardState, DishBuilderDesign1State } from '../../models/product_page/dish_builder_design1_model';
import type { ProductCardModel } from '../../models/product_page/product_card_model';
import type { DishIngredient } from '../../records/product/dish_ingredient';
import type { Product } from '../../records/product/product';
import { DishValidationContext } from './add_to_cart_panel';
import { IngredientSelector } from './ingredient_selectors_design1';
import { SizeFadeSwitcher } from '../motion/size_fade_switcher';
import '../../common/shared_rules.css';
import './dish_builder_design1.css';
import { useS } from '../../generated/use_s';
import { Icon } from '../pictures/icon';

/** The first-design builder: ingredients chosen with their own selectors on the page. */
export function DishBuilderDesign1({ model }: { model: ProductCardModel }) {
  const s = useS();
  const [state] = useState(() => new DishBuilderDesign1State(model));
  useListen(state);
  const dish = useContext(DishValidationContext);

  // The page is drawn first with the progress indicator; the parts load on the next frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.load());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  useEffect(() => {
    const validate = () => state.validate();
    dish.validate = validate;
    return () => {
      if (dish.validate === validate) dish.validate = null;
    };
  }, [dish, state]);

  // Loading, then the parts (or nothing): the builder changes between them by size and fade.
  const phase = state.isLoading ? 'loading' : state.ingredients.length === 0 ? 'empty' : 'ready';
  return (
    <SizeFadeSwitcher switchKey={phase} className="dish-builder1-switcher">
      {phase === 'loading' ? (
        <div className="dish-builder1 dish-builder1--loading" role="progressbar" aria-label={s.loadingIngredients}>
          <span className="dish-builder1__spinner" />
        </div>
      ) : phase === 'ready' ? (
        <div className="dish-builder1">
          {state.standalone !== null ? (
            <DishStandaloneIngredient ingredient={state.standalone.ingredient}>
              <IngredientSelector state={state.standalone} isStandalone />
            </DishStandaloneIngredient>
          ) : (
            state.cards.map((card) => <DishIngredientCard key={card.index} card={card} />)
          )}
        </div>
      ) : null}
    </SizeFadeSwitcher>
  );
}

/** One part in its card: the numbered title opens and closes it; a collapsed card shows its summary or hint. */
function DishIngredientCard({ card }: { card: DishIngredientCardState }) {
  const { ingredient } = card;
  const subtitle = card.expanded ? null : card.subtitle;
  const classes = ['dish-card', ingredient.showTitle ? 'dish-card--titled' : '', card.hasErrorOutline ? 'dish-card--error' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <section className={classes} aria-label={ingredient.title}>
      {card.header !== null && (
        <button
          type="button"
          className={`dish-card__header${card.isTitleBold ? ' is-bold' : ''}`}
          aria-expanded={card.expanded}
          onClick={() => card.toggle()}
        >
          <span className="dish-card__title">{card.header}</span>
          <Icon name="chevronDownLine" size={20} className="dish-card__chevron" />
        </button>
      )}
      {subtitle !== null && (
        <p
          className={`dish-card__subtitle clamp-lines${subtitle.isError ? ' is-error' : ''}`}
          role={subtitle.isError ? 'alert' : undefined}
        >
          {subtitle.text}
        </p>
      )}
      {/* A collapsed card keeps its selector mounted: its summary comes from it. */}
      <div className="dish-card__body" hidden={!card.expanded}>
        <IngredientSelector state={card.selector} isStandalone={false} />
      </div>
    </section>
  );
}

/** A dish of one part: its title and selector with pictures, no card and no hints. */
function DishStandaloneIngredient({ ingredient, children }: { ingredient: DishIngredient<Product>; children: ReactNode }) {
  return (
    <section className="dish-standalone" aria-label={ingredient.title}>
      <h3 className="dish-standalone__title">{ingredient.title}</h3>
      {children}
    </section>
  );
}
