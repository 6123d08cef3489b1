import { shallowRef } from 'vue';
import type KitIcon from '@/components/KitIcon.vue';

/** The kit's glyph drawing, once fetched, for the title bar's buttons: the start-up pages draw no title bar. */
export const titleBarIcon = shallowRef<typeof KitIcon | null>(null);

export async function loadTitleBarIcon(): Promise<void> {
  titleBarIcon.value ??= (await import('@/components/KitIcon.vue')).default;
}
