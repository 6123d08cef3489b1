import type { Component } from 'vue';

// The package's pages, keyed by their path in this folder. This module is part of the package's
// one chunk, so the entry chunk holds a single loader for the package instead of one for each page.
export const pageModules = import.meta.glob<{ default: Component }>('./*/*.vue');
