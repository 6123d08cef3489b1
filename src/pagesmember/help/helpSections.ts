import { asList, asRecord } from '@/common/guards';
import { fieldText } from '@/components/record/recordEditor';

export interface HelpItem {
  subtitle: string;
  suburl: string;
}

export interface HelpSection {
  title: string;
  sublist: HelpItem[];
}

/** The reply's sections and items in the order received; a malformed entry reads as empty texts. */
export function readHelpSections(data: unknown): HelpSection[] {
  return asList(data).map((raw) => {
    const section = asRecord(raw);
    return {
      title: fieldText(section.title) ?? '',
      sublist: asList(section.sublist).map((item) => {
        const r = asRecord(item);
        return { subtitle: fieldText(r.subtitle) ?? '', suburl: fieldText(r.suburl) ?? '' };
      }),
    };
  });
}
