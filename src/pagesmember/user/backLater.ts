import { usePageRecord } from '@/shell/lifecycle';
import { getCurrentPages, navigateBack } from '@/shell/services';

/** Goes back one page after `ms`, unless the member has left this page by then (a back would close the page below). */
export function useBackLater(): (ms: number) => void {
  const page = usePageRecord();
  return (ms) => {
    setTimeout(() => {
      const pages = getCurrentPages();
      if (page && pages[pages.length - 1] === page) navigateBack();
    }, ms);
  };
}
