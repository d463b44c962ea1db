// The sandbox's demo page opener exists only in the web build (sandbox_open.web.ts).
export function openSandboxWebView(): void {}
