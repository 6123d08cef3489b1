import { ref } from 'vue';
import { useApi } from '@/common/api';
import { msg, requireLogin, useBackToHome } from '@/common/helpers';
import { asList, type ProductCard } from '@/common/product';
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
  const keywords = ref('');
  const keyword = ref('');
  const order_by = ref<OrderBy>('default');
  const filterIndex = ref(0);
  const priceOrder = ref<PriceOrder>(0);
  const pricemin = ref(0);
  const pricemax = ref(0);
  const brandid = ref<number | string>(0);
  const filterBrand = ref<BrandFilter[]>([]);
  const goodsList = ref<ProductCard[]>([]);
  const currentpage = ref(1);
  const loadingType = ref<LoadingType>('more');
  const listMode = ref<ListMode>('list');
  const openModel = ref(true);

  // A restart (sort, filter, search) begins a new generation: replies to requests
  // made before it are dropped, so the list only ever holds the current query's pages in order.
  let generation = 0;
  // A bottom reached while a page is on its way asks for nothing more.
  let pending = false;
  let brandGeneration = 0;

  const member = () => (kind.member ? memberParams(store) : {});

  function listParams() {
    return {
      action: 'list',
      cate_id: cateId.value,
      keywords: keywords.value,
      ...member(),
      price_min: pricemin.value,
      price_max: pricemax.value,
      brand_id: brandid.value,
      orderby: order_by.value,
      page: currentpage.value,
    };
  }

  async function requestPage(): Promise<void> {
    const mine = generation;
    pending = true;
    const r = await api.get<unknown>(kind.listPath, listParams());
    if (mine !== generation) return;
    pending = false;
    if (r.ok) {
      goodsList.value.push(...asList<ProductCard>(r.data));
      currentpage.value++;
      loadingType.value = 'more';
    } else {
      goodsList.value = [];
      loadingType.value = 'nomore';
      if (kind.toastListFailure) msg(r.reply.message);
    }
  }

  /** The next page, unless the paging has ended or a page is still on its way. */
  function loadData(): void {
    if (loadingType.value === 'nomore' || pending) return;
    loadingType.value = 'loading';
    void requestPage();
  }

  function restart(footer: LoadingType): void {
    generation++;
    goodsList.value = [];
    currentpage.value = 1;
    loadingType.value = footer;
    void requestPage();
  }

  async function getBrands(): Promise<void> {
    const mine = ++brandGeneration;
    const r = await api.get<unknown>(kind.brandPath, { action: 'list', cate_id: cateId.value, keywords: keywords.value, ...member() });
    if (mine !== brandGeneration) return;
    filterBrand.value = r.ok ? brandOptions(r.data) : [];
  }

  function tabClick(n: number): void {
    const next = sortAfterTap({ filterIndex: filterIndex.value, priceOrder: priceOrder.value }, n);
    if (!next) return;
    priceOrder.value = next.priceOrder;
    order_by.value = next.order_by;
    filterIndex.value = next.filterIndex;
    pageScrollTo({ scrollTop: 0, duration: 300 });
    restart(kind.sortFooter);
    platform().ui.showLoading('正在加载');
  }

  function filterGoods(choice: { range: PriceRange } | { brand: BrandFilter }): void {
    if ('range' in choice) {
      pricemin.value = choice.range.min;
      pricemax.value = choice.range.max;
    } else {
      brandid.value = choice.brand.brandid;
    }
    restart('loading');
    openModel.value = true;
  }

  function dosearh(): void {
    keywords.value = keyword.value;
    restart('loading');
    if (kind.brandsOnSearch) void getBrands();
  }

  async function addcart(card: ProductCard): Promise<void> {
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
    loadData();
    void getBrands();
  });
  onReachBottom(loadData);
  if (kind.backToHome) useBackToHome();

  return {
    cateId, keywords, keyword, order_by, filterIndex, priceOrder, pricemin, pricemax, brandid, filterBrand,
    goodsList, currentpage, loadingType, listMode, openModel,
    loadData, tabClick, filterGoods, dosearh, addcart, toggleMode,
  };
}

export type ProductListState = ReturnType<typeof useProductList>;
