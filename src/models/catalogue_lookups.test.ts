/*
 * Checks the two catalogue lookups against a DataModel registered in the service locator and
 * filled by hand, so nothing is loaded from a shop. The order of steps matters: the first
 * cross-sell check runs on the empty model, and only afterwards are a product and the done state
 * put in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingState } from '../common/loading_state';
import { sl } from '../common/service_locator';
import { Product } from '../records/product/product';
import { fetchCrossSellProducts, fetchProductsByCategory } from './catalogue_lookups';
import { DataModel } from './data_model';
import { resetApp } from '../test_support/reset_app';

const product = (id: string, crossSellIds: number[] = []) => Object.assign(new Product(), { id, crossSellIds });

beforeEach(() => resetApp());

describe('catalogue lookups', () => {
  it('answers products by category and cross-sells from the master data, none before it has loaded', async () => {
    const data = new DataModel();
    sl.registerSingleton(DataModel, data);
    expect(await fetchCrossSellProducts(product('1001', [1601, 1701]))).toEqual([]);
    const morse = product('1601');
    data.productMap.set('1601', morse);
    data.catalogueState = LoadingState.done;
    // 1701 has no entry in productMap, so two ids give one product.
    expect(await fetchCrossSellProducts(product('1001', [1601, 1701]))).toEqual([morse]);
    expect(await fetchCrossSellProducts(product('1001'))).toEqual([]);
    expect(await fetchProductsByCategory(92)).toEqual([]);
  });
});
