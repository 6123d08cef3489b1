import { reactive } from 'vue';

/** When a field tests its rules on its own; every rule is tested again on submit. */
export type RuleTrigger = 'change' | 'blur';

export type FormModel = Record<string, string>;

export interface FieldRule<M extends FormModel> {
  message: string;
  trigger: readonly RuleTrigger[];
  /** True when the value passes. */
  test: (value: string, model: M) => boolean;
}

export type FormRules<M extends FormModel> = Partial<Record<keyof M & string, readonly FieldRule<M>[]>>;

export const required = <M extends FormModel>(message: string, trigger: readonly RuleTrigger[] = []): FieldRule<M> => ({
  message,
  trigger,
  test: (value) => value !== '',
});

/** At least `count` characters (a Chinese character counts once); an empty text is left to `required`. */
export const minLength = <M extends FormModel>(count: number, message: string, trigger: readonly RuleTrigger[] = []): FieldRule<M> => ({
  message,
  trigger,
  test: (value) => value === '' || [...value].length >= count,
});

export const sameAs = <M extends FormModel>(other: keyof M & string, message: string, trigger: readonly RuleTrigger[] = []): FieldRule<M> => ({
  message,
  trigger,
  test: (value, model) => value === model[other],
});

export const passes = <M extends FormModel>(check: (value: string) => boolean, message: string, trigger: readonly RuleTrigger[] = []): FieldRule<M> => ({
  message,
  trigger,
  test: (value) => check(value),
});

/** What a form field binds: its value, its input and blur events, and the message shown under it. */
export interface FieldBinding {
  modelValue: string;
  'onUpdate:modelValue': (value: string) => void;
  onBlur: () => void;
  errorMessage: string;
}

export interface FormRulesHandle<K extends string> {
  /** The message under each field; empty while it passes or has not been tested. */
  errors: Record<K, string>;
  /** The page is ready: from now on fields test their rules on change and on blur. */
  ready(): void;
  change(key: K): void;
  blur(key: K): void;
  /** Tests every rule of every field; true when all pass. */
  validate(): boolean;
  field(key: K): FieldBinding;
}

/**
 * The UI kit's form rules: a field shows the message of its first failing rule
 * until it is tested again and passes. Per-field tests start once the page hands
 * the rules over (`ready`); submitting always tests them all.
 */
export function useFormRules<M extends FormModel>(model: M, rules: FormRules<M>): FormRulesHandle<keyof M & string> {
  type K = keyof M & string;
  const keys = Object.keys(model) as K[];
  const errors = reactive(Object.fromEntries(keys.map((k) => [k, '']))) as Record<K, string>;
  let handedOver = false;

  function test(key: K, trigger?: RuleTrigger): boolean {
    const list = (rules[key] ?? []).filter((r) => trigger === undefined || r.trigger.includes(trigger));
    // A field whose rules do not listen to this moment keeps what it shows.
    if (list.length === 0) return true;
    const failing = list.find((r) => !r.test(model[key] ?? '', model));
    errors[key] = failing?.message ?? '';
    return failing === undefined;
  }

  const onMoment = (trigger: RuleTrigger) => (key: K) => {
    if (handedOver) test(key, trigger);
  };
  const change = onMoment('change');
  const blur = onMoment('blur');

  return {
    errors,
    ready: () => {
      handedOver = true;
    },
    change,
    blur,
    validate: () => keys.map((k) => test(k)).every(Boolean),
    field: (key) => ({
      modelValue: model[key] ?? '',
      'onUpdate:modelValue': (value: string) => {
        (model as FormModel)[key] = value;
        change(key);
      },
      onBlur: () => blur(key),
      errorMessage: errors[key],
    }),
  };
}
