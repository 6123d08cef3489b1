import { createApp, h, nextTick, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import RemotePicture from './RemotePicture.vue';

function mount(src: string | null | undefined, props: Record<string, unknown> = {}) {
  const address = ref(src);
  const root = document.createElement('div');
  createApp({ render: () => h(RemotePicture, { src: address.value, class: 'picture', ...props }) }).mount(root);
  const box = () => root.querySelector<HTMLElement>('.remote-picture') as HTMLElement;
  const img = () => root.querySelector('img');
  return { address, box, img };
}

const state = (box: HTMLElement) => ['loading', 'loaded', 'failed'].filter((s) => box.classList.contains(s));

describe('remote picture', () => {
  it('shows the placeholder while loading and the picture alone once it is in', async () => {
    const { box, img } = mount('/imghost/goods/3.png', { lazy: true, alt: '商品图片' });
    expect(state(box())).toEqual(['loading']);
    expect(box().classList.contains('picture')).toBe(true);
    expect(img()?.getAttribute('src')).toBe('/imghost/goods/3.png');
    expect(img()?.getAttribute('loading')).toBe('lazy');
    expect(img()?.getAttribute('alt')).toBe('商品图片');
    img()?.dispatchEvent(new Event('load'));
    await nextTick();
    expect(state(box())).toEqual(['loaded']);
  });

  it('on a failure drops the picture, so no broken-image box shows, and keeps the placeholder with its broken mark', async () => {
    const { box, img } = mount('/imghost/goods/404.png');
    img()?.dispatchEvent(new Event('error'));
    await nextTick();
    expect(state(box())).toEqual(['failed']);
    expect(img()).toBeNull();
  });

  it.each([[''], [null], [undefined]])('without an address (%j) shows the failed placeholder and no picture', (src) => {
    const { box, img } = mount(src);
    expect(state(box())).toEqual(['failed']);
    expect(img()).toBeNull();
  });

  it('a new address after a failure tries again', async () => {
    const { address, box, img } = mount('/imghost/a.png');
    img()?.dispatchEvent(new Event('error'));
    await nextTick();
    address.value = '/imghost/b.png';
    await nextTick();
    expect(state(box())).toEqual(['loading']);
    expect(img()?.getAttribute('src')).toBe('/imghost/b.png');
  });

  it('a picture that came in stays shown through re-renders of its caller, and a new address shows the placeholder again', async () => {
    const address = ref('/imghost/a.png');
    const size = ref('small');
    const mark = ref(true);
    const root = document.createElement('div');
    createApp({ render: () => h(RemotePicture, { src: address.value, class: ['picture', size.value], mark: mark.value }) }).mount(root);
    const box = root.querySelector<HTMLElement>('.remote-picture') as HTMLElement;
    root.querySelector('img')?.dispatchEvent(new Event('load'));
    expect(state(box)).toEqual(['loaded']);
    size.value = 'big';
    mark.value = false;
    await nextTick();
    expect(state(box)).toEqual(['loaded']);
    expect([...box.classList]).toEqual(expect.arrayContaining(['picture', 'big']));
    expect(box.classList.contains('marked')).toBe(false);
    address.value = '/imghost/b.png';
    await nextTick();
    expect(state(box)).toEqual(['loading']);
    root.querySelector('img')?.dispatchEvent(new Event('load'));
    expect(state(box)).toEqual(['loaded']);
    address.value = '';
    await nextTick();
    expect(state(box)).toEqual(['failed']);
  });

  it('an address that failed is tried again when it comes back after another', async () => {
    const { address, box, img } = mount('/imghost/a.png');
    img()?.dispatchEvent(new Event('error'));
    await nextTick();
    address.value = '/imghost/b.png';
    await nextTick();
    img()?.dispatchEvent(new Event('load'));
    address.value = '/imghost/a.png';
    await nextTick();
    expect(state(box())).toEqual(['loading']);
    expect(img()?.getAttribute('src')).toBe('/imghost/a.png');
  });

  it('asked for after the first draw, shows the placeholder alone in that frame, then asks for the picture', async () => {
    const { box, img } = mount('/imghost/goods/5.png', { lazy: true, afterDraw: true });
    const second = mount('/imghost/goods/6.png', { afterDraw: true });
    expect(state(box())).toEqual(['loading']);
    expect(img()).toBeNull();
    await new Promise((drawn) => requestAnimationFrame(() => drawn(null)));
    expect(img()).toBeNull();
    await new Promise((over) => setTimeout(over, 0));
    await nextTick();
    expect(img()?.getAttribute('src')).toBe('/imghost/goods/5.png');
    expect(img()?.getAttribute('loading')).toBe('lazy');
    expect(second.img()?.getAttribute('src')).toBe('/imghost/goods/6.png');
    img()?.dispatchEvent(new Event('load'));
    expect(state(box())).toEqual(['loaded']);
  });

  it('drawn after an earlier picture\'s frame has begun, waits for a frame of its own', async () => {
    const early = mount('/imghost/goods/7.png', { afterDraw: true });
    await new Promise((frame) => requestAnimationFrame(() => frame(null)));
    const late = mount('/imghost/goods/8.png', { afterDraw: true });
    await new Promise((over) => setTimeout(over, 0));
    await nextTick();
    expect(early.img()?.getAttribute('src')).toBe('/imghost/goods/7.png');
    expect(late.img()).toBeNull();
    await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame, 0)));
    await nextTick();
    expect(late.img()?.getAttribute('src')).toBe('/imghost/goods/8.png');
  });

  it('leaves the mark off where the caller draws its own placeholder', () => {
    const { box } = mount('/imghost/a.png', { mark: false });
    expect(box().classList.contains('marked')).toBe(false);
    expect(mount('/imghost/a.png').box().classList.contains('marked')).toBe(true);
  });
});
