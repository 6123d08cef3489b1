/*
 * Runs a product list page from refs that hold the category, search words, sort, price range and
 * brand. Each page request reads those refs afresh, so an operation writes its values first and
 * then restarts the paging, which fetches through `listParams`. Page load fills the category and
 * search words from the query, asks for a page and, beside it, for the brand options. The `kind`
 * decides the paths, whether the member's parameters go along, and what a search, sort change or
 * failed page does besides.
 */
import { computed, ref } from 'vue';
import { useApi } from '@/common/api';
import { msg, requireLogin, useBackToHome } from '@/common/helpers';
import { toProductCards, type ProductCard } from '@/common/product';
import { usePaging } from '@/common/usePaging';
import { brandOptions, type BrandFilter, type PriceRange } from '@/common/productFilters';
import { onLoad, onReachBottom } from '@/shell/lifecycle';
import { pageScrollTo, platform } from '@/shell/services';
import { memberParams, useLoginStore } from '@/store/login';
import type { ProductListKind } from './listKinds';
import { sortAfterTap, type OrderBy, type PriceOrder } from './sorting';

export type LoadingType = 'more' | 'loading' | 'nomore';
export type ListMode = 'list' | 'grid';

/** State and operations of a sortable, filterable product list; the page's lifecycle is wired here too. */
export function useProductList(kind: ProductListKind) {
  const api = useApi();
  const store = useLoginStore();

  const cateId = ref<string>('');
  // `keywords` is what requests send; `keyword` has no effect on them until `dosearh` copies it
  // over.
  const keywords = ref('');
  const keyword = ref('');
  const order_by = ref<OrderBy>('default');
  const filterIndex = ref(0);
  const priceOrder = ref<PriceOrder>(0);
  const pricemin = ref(0);
  const pricemax = ref(0);
  const brandid = ref<number | string>(0);
  const filterBrand = ref<BrandFilter[]>([]);
  const listMode = ref<ListMode>('list');
  const openModel = ref(true);

  // Counts brand requests so that only the latest may fill the options: if page load starts
  // request 1 and a search starts request 2, a reply to 1 that arrives last finds 1 !== 2 and is
  // dropped.
  let brandGeneration = 0;

  const member = () => (kind.member ? memberParams(store) : {});

  function listParams(page: number) {
    return {
      action: 'list',
      cate_id: cateId.value,
      keywords: keywords.value,
      ...member(),
      price_min: pricemin.value,
      price_max: pricemax.value,
      brand_id: brandid.value,
      orderby: order_by.value,
      page,
    };
  }

  // A failed page is the end of the list: it empties the list until a sort, filter or search starts it again.
  const paging = usePaging<ProductCard>({
    fetchPage: (page) => api.get(kind.listPath, listParams(page)),
    rowsOf: toProductCards,
    pages: 'append',
    endOn: { failure: true },
    afterEnd: 'stop',
    failureEmpties: true,
    oneAtATime: true,
    footerLoading: true,
    onFailure: (reply) => {
      if (kind.toastListFailure) msg(reply.message);
    },
  });
  const { rows: goodsList, currentpage, loading } = paging;
  // The paging's 'loadmore' goes by 'more' here; its other states pass through unchanged.
  const loadingType = computed<LoadingType>(() => (paging.status.value === 'loadmore' ? 'more' : paging.status.value));

  async function getBrands(): Promise<void> {
    const mine = ++brandGeneration;
    const r = await api.get(kind.brandPath, { action: 'list', cate_id: cateId.value, keywords: keywords.value, ...member() });
    if (mine !== brandGeneration) return;
    // A failed request clears the options instead of keeping those of an earlier search.
    filterBrand.value = r.ok ? brandOptions(r.data) : [];
  }

  function tabClick(n: number): void {
    const next = sortAfterTap({ filterIndex: filterIndex.value, priceOrder: priceOrder.value }, n);
    // A tap that changes nothing ends here, with no scroll and no request.
    if (!next) return;
    priceOrder.value = next.priceOrder;
    order_by.value = next.order_by;
    filterIndex.value = next.filterIndex;
    pageScrollTo({ scrollTop: 0, duration: 300 });
    paging.restart(kind.sortFooter);
    platform().ui.showLoading('正在加载');
  }

  function filterGoods(choice: { range: PriceRange } | { brand: BrandFilter }): void {
    // One choice sets one filter: picking a brand keeps the price range already chosen, and the
    // reverse.
    if ('range' in choice) {
      pricemin.value = choice.range.min;
      pricemax.value = choice.range.max;
    } else {
      brandid.value = choice.brand.brandid;
    }
    paging.restart('loading');
    openModel.value = true;
  }

  function dosearh(): void {
    keywords.value = keyword.value;
    paging.restart('loading');
    // Has to follow the assignment to `keywords`, as the brand request sends them too.
    if (kind.brandsOnSearch) void getBrands();
  }

  async function addcart(card: ProductCard): Promise<void> {
    // Without a login nothing is sent; the request below takes its token and id from the store.
    if (!requireLogin()) return;
    const r = await api.get('/cart/addcart.aspx', { productid: card.productid, token: store.userInfo.token, uid: store.userInfo.id, action: 'add' });
    msg(r.ok ? '加入购物车成功' : r.reply.message);
  }

  function toggleMode(): void {
    listMode.value = listMode.value === 'list' ? 'grid' : 'list';
  }

  onLoad((query) => {
    cateId.value = query.sid ?? '';
    keywords.value = query.keywords ?? '';
    paging.next();
    void getBrands();
  });
  onReachBottom(paging.next);
  if (kind.backToHome) useBackToHome();

  return {
    cateId, keywords, keyword, order_by, filterIndex, priceOrder, pricemin, pricemax, brandid, filterBrand,
    goodsList, currentpage, loadingType, loading, listMode, openModel,
    tabClick, filterGoods, dosearh, addcart, toggleMode,
  };
}

export type ProductListState = ReturnType<typeof useProductList>;
