// The rules' machinery and the two rules of the sign-in page, which ships in the app's first chunk;
// every other rule is in ./rules, which loads with the pages that use it.
import { myToast } from '../util'

/** What a rule tests: the value, and the message to show when it fails (each rule has its own default). */
export interface RuleParam {
  value?: unknown
  text?: string
}

export interface RuleResult {
  flag: boolean
  /** the value as tested: a missing one replaced by empty text */
  value: unknown
  text: string
}

export interface DecimalParam extends RuleParam {
  /** most digits allowed after the point. @default 2 */
  num?: number
}

/** `decimal` gives its whole message as `ntext`. */
export interface DecimalResult {
  flag: boolean
  value: unknown
  ntext: string
}

/** `isTrue` passes the value itself on as `flag`. */
export interface IsTrueResult {
  flag: unknown
  value: unknown
  text: string
}

export type Rule = (param?: RuleParam) => RuleResult

export type AnyRuleResult = RuleResult | DecimalResult | IsTrueResult

export type VtestItem =
  | { fun: Rule; param?: RuleParam }
  | { fun: (param?: DecimalParam) => DecimalResult; param?: DecimalParam }
  | { fun: (param?: RuleParam) => IsTrueResult; param?: RuleParam }

export type VtestResult = { code: 'success'; data: Record<string, never> } | { code: 'error'; data: AnyRuleResult }

/** A value as its text, as the rules test it: a number as its digits, anything else as String() writes it. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value)
}

// A rule without a message of its own (and none from the form) has nothing to say.
export function report(passed: unknown, text: string): void {
  if (!passed && text) myToast(text)
}

export function textRule(accepts: (text: string) => boolean, defaultText: string): Rule {
  return ({ value, text = defaultText } = {}) => {
    const tested = value ?? ''
    const flag = accepts(textOf(tested))
    report(flag, text)
    return { flag, value: tested, text }
  }
}

export const whole = (pattern: RegExp) => (text: string) => pattern.test(text)
export const notBlank = (defaultText: string) => textRule((text) => /\S/.test(text), defaultText)

export const phone = /* @__PURE__ */ textRule(whole(/^1\d{10}$/), '手机号格式不正确')
export const vcode = /* @__PURE__ */ textRule(whole(/^\d{6}$/), '验证码为6位数字')

/** Applies the rules in order and stops at the first failure, so only its message shows. */
export function vtestList(list: VtestItem[]): VtestResult {
  for (const item of list) {
    const result = item.fun(item.param)
    if (!result.flag) return { code: 'error', data: result }
  }
  return { code: 'success', data: {} }
}
