/** The console's layout and its compact controls; every rule sits under `.device-console`. */
export const consoleCss = `
.device-console { height: 100%; display: flex; flex-direction: column; box-sizing: border-box;
  background: #f4f6f8; color: #1d232a; font: 400 13px/1.4 Roboto, sans-serif; }
.device-console *, .device-console *::before, .device-console *::after { box-sizing: border-box; }
.device-console .console-header { display: flex; align-items: center; justify-content: space-between;
  gap: 8px; padding: 10px 12px; border-bottom: 1px solid #dde2e7; background: #fff; flex: none; }
.device-console .console-header h2 { margin: 0; font-size: 15px; font-weight: 500; letter-spacing: .2px; }
.device-console .console-sections { flex: 1; min-height: 0; overflow-y: auto; padding: 8px;
  display: flex; flex-direction: column; gap: 8px; overscroll-behavior: contain; }
.device-console .console-section { background: #fff; border: 1px solid #dde2e7; border-radius: 10px; flex: none; }
.device-console .console-section-title { margin: 0; font-size: 13px; font-weight: 500; }
.device-console .console-section-title button { width: 100%; display: flex; align-items: center;
  justify-content: space-between; gap: 8px; padding: 9px 12px; border: 0; background: none;
  font: inherit; color: inherit; cursor: pointer; border-radius: 10px; text-align: start; }
.device-console .console-section-title button:hover { background: #f0f3f6; }
.device-console .console-section-title button:focus-visible { outline: 2px solid #2f6690; outline-offset: -2px; }
.device-console .console-section-body { padding: 4px 12px 12px; }
.device-console .console-stack { display: flex; flex-direction: column; gap: 10px; }
.device-console .console-row { display: flex; align-items: center; justify-content: space-between;
  gap: 8px; flex-wrap: wrap; }
.device-console .console-row > .MuiFormControl-root { flex: 1 1 200px; }
.device-console .console-actions { display: inline-flex; gap: 6px; flex-wrap: wrap; }
.device-console .console-prompt { display: flex; flex-direction: column; gap: 8px; padding: 10px;
  border-radius: 8px; background: #fff6e0; border: 1px solid #f0d48a; }
.device-console .console-note { margin: 0; color: #56606b; }
.device-console .console-error { color: #b3261e; }
.device-console .console-log { list-style: none; margin: 0; padding: 0; max-height: 360px; overflow-y: auto;
  border: 1px solid #e4e8ec; border-radius: 8px; background: #fbfcfd;
  font: 12px/1.4 ui-monospace, SFMono-Regular, Menlo, Consolas, monospace; }
.device-console .console-log > li { padding: 5px 8px; border-bottom: 1px solid #edf0f3; }
.device-console .console-log > li:last-child { border-bottom: 0; }
.device-console .console-log-head { display: flex; gap: 8px; align-items: baseline; flex-wrap: wrap; }
.device-console .console-log-head time { color: #7a848e; }
.device-console .console-log-source { padding: 0 5px; border-radius: 4px; background: #e8edf2; color: #3d4852; }
.device-console .console-log-analytics .console-log-source { background: #dcebf8; color: #1e4f7a; }
.device-console .console-log-errors .console-log-source { background: #fbe3e1; color: #8c1d18; }
.device-console .console-log-logs .console-log-source { background: #e9f3e4; color: #2f5b1f; }
.device-console .console-log-title { font-weight: 600; word-break: break-word; }
.device-console .console-log-details { margin: 3px 0 0 12px; display: grid; gap: 1px; }
.device-console .console-log-details > div { display: flex; gap: 6px; }
.device-console .console-log-details dt { color: #5f6b76; flex: none; white-space: nowrap; }
.device-console .console-log-details dt::after { content: ' ='; }
.device-console .console-log-details dd { margin: 0; min-width: 0; word-break: break-all; }
`;
