/*
 * Boots the app on the browser platform, mounts it, then binds browser back to its router.
 */
import './styles/base.css';
import { bootApp } from './boot';
import { createBrowserPlatform } from './shell/platform/browser';
import { bindBrowserBack } from './shell/browserBack';

const { app, router } = bootApp(createBrowserPlatform());
app.mount('#app');
bindBrowserBack(router);
