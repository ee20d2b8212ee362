import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  controlPaths,
  type EndpointControls,
  type RecordedRequest,
} from '../../../../shared/endpoint_protocol';

const count = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

/** How often the panel reads the endpoint's record while it is shown. */
const refreshMs = 1000;

/** As many requests as the endpoint keeps per session. */
const keptRequests = 500;

type NumberKey = 'interstitialDelay' | 'splashDelayMin' | 'splashDelayMax' | 'errorStatus';

const numberFields: readonly (readonly [NumberKey, string])[] = [
  ['interstitialDelay', 'interstitialDelay (ms)'],
  ['splashDelayMin', 'splashDelayMin (ms)'],
  ['splashDelayMax', 'splashDelayMax (ms)'],
  ['errorStatus', 'Error status'],
];

/** The endpoint's control addresses for one session of the preview. */
function endpointClient(session: string) {
  const address = (path: string, query = '') =>
    `${path}?session=${encodeURIComponent(session)}${query}`;

  /** The requests after sequence number `after`, read page by page (the endpoint bounds each). */
  const readRequestsAfter = async (after: number): Promise<RecordedRequest[]> => {
    const read: RecordedRequest[] = [];
    let last = after;
    for (;;) {
      const response = await fetch(address(controlPaths.requests, `&after=${last}`));
      const page = ((await response.json()) as RecordedRequest[]).filter((r) => r.seq > last);
      if (page.length === 0) return read;
      read.push(...page);
      last = page[page.length - 1]!.seq;
    }
  };

  return {
    readRequestsAfter,
    readControls: () =>
      fetch(address(controlPaths.state)).then((r) => r.json() as Promise<EndpointControls>),
    /** Changes the answers; the endpoint's refusal comes back as `error`. */
    change: async (
      update: Partial<EndpointControls>,
    ): Promise<{ readonly controls?: EndpointControls; readonly error?: string }> => {
      const response = await fetch(address(controlPaths.state), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(update),
      });
      const answer = (await response.json()) as EndpointControls & { error?: string };
      return response.ok
        ? { controls: answer }
        : { error: answer.error ?? `HTTP ${response.status}` };
    },
    reset: () => fetch(address(controlPaths.reset), { method: 'POST' }),
  };
}

type EndpointClient = ReturnType<typeof endpointClient>;

/**
 * The endpoint's answers and the requests it received, read again every `refreshMs` while
 * the panel is shown; each read takes only the requests after the last one seen.
 */
function useEndpointRecord(client: EndpointClient) {
  const [controls, setControls] = useState<EndpointControls | undefined>(undefined);
  const [requests, setRequests] = useState<readonly RecordedRequest[]>([]);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Bumped on reset, so the edit fields show the fresh values.
  const [generation, setGeneration] = useState(0);
  const lastSeen = useRef(0);

  const refresh = useCallback(async () => {
    try {
      const [state, fresh] = await Promise.all([
        client.readControls(),
        client.readRequestsAfter(lastSeen.current),
      ]);
      setControls(state);
      const newest = fresh[fresh.length - 1];
      if (newest !== undefined && newest.seq > lastSeen.current) {
        lastSeen.current = newest.seq;
        setRequests((earlier) => [...earlier, ...fresh].slice(-keptRequests));
      }
      setProblem(undefined);
    } catch (error) {
      setProblem(`The endpoint does not answer: ${String(error)}`);
    }
  }, [client]);

  useEffect(() => {
    void refresh();
    const timer = setInterval(() => void refresh(), refreshMs);
    return () => clearInterval(timer);
  }, [refresh]);

  const change = async (update: Partial<EndpointControls>) => {
    const answer = await client.change(update);
    if (answer.controls !== undefined) setControls(answer.controls);
    setProblem(answer.error);
  };
  const reset = () =>
    void client
      .reset()
      .then(() => setRequests([]))
      .then(() => refresh())
      .then(() => setGeneration((g) => g + 1));
  return { controls, requests, problem, generation, change, reset };
}

/** What the answer's fields show, and how they change it. */
interface ControlsProps {
  readonly controls: EndpointControls;
  readonly change: (update: Partial<EndpointControls>) => Promise<void>;
}

/** The fields that set what the ping answers carry, how late they come, or a raw text. */
function AnswerControls({ controls, change }: ControlsProps): ReactNode {
  return (
    <Stack spacing={1.5}>
      <TextField
        select
        size="small"
        label="isEnabled"
        value={controls.isEnabled === null ? 'absent' : String(controls.isEnabled)}
        onChange={(event) =>
          void change({
            isEnabled: event.target.value === 'absent' ? null : event.target.value === 'true',
          })
        }
      >
        <MenuItem value="absent">not in the answer</MenuItem>
        <MenuItem value="true">true</MenuItem>
        <MenuItem value="false">false (no interstitials)</MenuItem>
      </TextField>
      <NumberFields controls={controls} change={change} />
      <TextField
        label="Ping answer text instead of JSON"
        size="small"
        placeholder="not set"
        defaultValue={controls.rawBody ?? ''}
        onBlur={(event) =>
          void change({ rawBody: event.target.value === '' ? null : event.target.value })
        }
      />
    </Stack>
  );
}

/** The answer's numbers and the delay of the answer, two to a row. */
function NumberFields({ controls, change }: ControlsProps): ReactNode {
  return (
    <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
      {numberFields.map(([key, label]) => (
        <TextField
          key={key}
          label={label}
          type="number"
          size="small"
          placeholder="not set"
          sx={{ width: 'calc(50% - 4px)' }}
          defaultValue={controls[key] ?? ''}
          onBlur={(event) => {
            const text = event.target.value.trim();
            void change({ [key]: text === '' ? null : Math.round(Number(text)) });
          }}
        />
      ))}
      <TextField
        label="Answer late by (ms)"
        type="number"
        size="small"
        sx={{ width: 'calc(50% - 4px)' }}
        defaultValue={controls.delayMs}
        onBlur={(event) =>
          void change({ delayMs: Math.max(0, Math.round(Number(event.target.value))) })
        }
      />
    </Stack>
  );
}

/** How many pings and events came, whether their signatures hold, and the last 20 of them. */
function ReceivedRequests({
  requests,
}: {
  readonly requests: readonly RecordedRequest[];
}): ReactNode {
  const events = requests.filter((r) => r.signature !== 'notSigned');
  const badEvents = events.filter((r) => r.signature !== 'valid').length;
  return (
    <>
      <Typography variant="body2">
        {count(requests.length - events.length, 'ping')}, {count(events.length, 'event')};{' '}
        {badEvents === 0 ? 'every signature is valid' : `${badEvents} with a bad signature`}
      </Typography>
      <Stack spacing={0.5} sx={{ maxHeight: 180, overflow: 'auto', fontFamily: 'monospace' }}>
        {requests
          .slice(-20)
          .reverse()
          .map((r) => (
            <Typography key={r.seq} variant="caption" sx={{ fontFamily: 'inherit' }}>
              {new Date(r.time).toLocaleTimeString()} {r.path}{' '}
              {r.signature === 'notSigned'
                ? `l=${r.query['l'] ?? '-'} f=${r.query['f'] ?? '-'}`
                : `signature ${r.signature}`}{' '}
              → {r.status}
            </Typography>
          ))}
      </Stack>
    </>
  );
}

/**
 * The device console's view of the local reporting endpoint: what its ping answers carry,
 * failures and slowness on demand, and the requests it received with their signature checks.
 */
export function ReportingEndpointPanel({
  endpointSession: session,
}: {
  readonly endpointSession: string;
}): ReactNode {
  const client = useMemo(() => endpointClient(session), [session]);
  const { controls, requests, problem, generation, change, reset } = useEndpointRecord(client);
  return (
    <Stack spacing={1.5} data-testid="reporting-endpoint-panel">
      {controls !== undefined && (
        <AnswerControls key={generation} controls={controls} change={change} />
      )}
      {problem !== undefined && (
        <Typography variant="body2" color="error">
          {problem}
        </Typography>
      )}
      <ReceivedRequests requests={requests} />
      <Stack direction="row" spacing={1}>
        <Button size="small" onClick={reset}>
          Reset endpoint
        </Button>
      </Stack>
    </Stack>
  );
}
