// The dispatcher behind the bridge handler "useAppNativeFunction": runs the
// native function the payload's "functionName" names and answers one
// envelope map.
import { isTrustedUrl } from '@/config/trusted_origins';
import { asMap } from '@/models/json_map';
import type { JsonValue } from '@/platform/web_view/types';
import type { BridgePageContext } from './bridge_context';
import type { NativeFunctionAnswer, NativeFunctionEntry } from './contract_types';
import { nativeFunctionTable, type NativeFunctionName } from './native_function_table';

export type { NativeFunctionAnswer } from './contract_types';
export type { NativeFunctionName } from './native_function_table';

/** The handler's name in every envelope. */
export const NATIVE_FUNCTION_HANDLER = 'useAppNativeFunction';

/** Every "functionName" the dispatcher knows, in the table's order. */
export const nativeFunctionNames = Object.keys(nativeFunctionTable) as NativeFunctionName[];

/** A call refused because the page is not on a trusted origin. */
export class UntrustedPageError extends Error {
  constructor(functionName: string) {
    super(`${functionName} is only available to the app's own pages`);
    this.name = 'UntrustedPageError';
  }
}

/** The names whose function is not built yet (answered like unknown names). */
export function missingNativeFunctions(): NativeFunctionName[] {
  return nativeFunctionNames.filter((name) => nativeFunctionTable[name].run === null);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function entryOf(name: string): NativeFunctionEntry | undefined {
  return Object.prototype.hasOwnProperty.call(nativeFunctionTable, name)
    ? nativeFunctionTable[name as NativeFunctionName]
    : undefined;
}

/** Runs the function the page names and answers the envelope. */
export async function dispatchNativeFunction(args: readonly JsonValue[], page: BridgePageContext): Promise<NativeFunctionAnswer> {
  const answer: NativeFunctionAnswer = { status: true, handlerName: NATIVE_FUNCTION_HANDLER };
  const map = args.length > 0 ? asMap(args[0]) : null;
  if (!map) {
    answer.status = false;
    answer.error = 'args is not Map';
    return answer;
  }
  const name = map.functionName;
  if (typeof name !== 'string') return answer;
  answer.functionName = name;
  const entry = entryOf(name);
  if (!entry || entry.run === null) return answer;
  try {
    if (entry.trustedOnly && !isTrustedUrl(page.currentUrl())) throw new UntrustedPageError(name);
    Object.assign(answer, await entry.run(map, page));
  } catch (error) {
    answer.status = false;
    answer.error = errorText(error);
  }
  return answer;
}
