import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';
import { useLoginStore } from './login';

const member = { id: 7, token: 'tok', level: 0, nickname: '王工', portrait: '', companyname: '华测仪器' };

describe('launch restore and the sign-in store', () => {
  it.each([
    ['no stored record', undefined],
    ['a record with an empty id', { id: '', token: 'x' }],
    ['a stored text', 'not a record'],
    ['a stored list', [1, 2]],
  ])('starts signed out with %s, and leaves the stored value alone', async (_, stored) => {
    const app = await mountApp({ entry: '/pages/notice/notice', configure: (p) => stored !== undefined && p.storage.setSync('userInfo', stored) });
    const store = useLoginStore();
    expect(store.hasLogin).toBe(false);
    expect(store.userInfo).toEqual({});
    expect(app.platform.storage.getSync('userInfo')).toEqual(stored);
  });

  it('treats unreadable stored JSON as no record', async () => {
    await mountApp({ entry: '/pages/notice/notice', configure: (p) => p.area.setItem('veltora:userInfo', '{broken') });
    expect(useLoginStore().hasLogin).toBe(false);
  });

  it('restores a stored member without asking the backend, and logout forgets it for the next launch', async () => {
    const app = await mountApp({ entry: '/pages/notice/notice', member });
    const store = useLoginStore();
    expect(store.hasLogin).toBe(true);
    expect(store.userInfo).toEqual(member);
    expect(app.backend.requests).toEqual([]);
    store.logout();
    expect(store.userInfo).toEqual({});
    expect(app.platform.storage.getSync('userInfo')).toBeUndefined();
  });

  it('updateprofile shows the reply and keeps id and token usable', async () => {
    await mountApp({ entry: '/pages/notice/notice', member });
    const store = useLoginStore();
    store.updateprofile({ nickname: '李工', level: 1 });
    expect(store.userInfo).toMatchObject({ id: 7, token: 'tok', nickname: '李工', level: 1 });
    expect(store.hasLogin).toBe(true);
  });

  it('closes the splash screen 2400 ms after launch', async () => {
    const app = await mountApp({ entry: '/pages/notice/notice' });
    await app.advance(2399);
    expect(app.platform.splashClosed).toBe(false);
    await app.advance(1);
    expect(app.platform.splashClosed).toBe(true);
  });

  it('clearing the storage removes only the app\'s own keys', async () => {
    const app = await mountApp({ entry: '/pages/notice/notice', member });
    app.platform.area.setItem('someone-else', 'keep');
    app.platform.storage.setSync('privacy', true);
    app.platform.storage.clearSync();
    expect(app.platform.area.getItem('someone-else')).toBe('keep');
    expect(app.platform.area.length).toBe(1);
    expect(useLoginStore().hasLogin).toBe(true);
  });
});
