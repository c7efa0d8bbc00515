import { withSimulator } from './testSupport';

const sim = withSimulator();

describe('CORS for the dev server on another local port', () => {
  test('a preflight from a local origin allows Authorization and Content-Type', async () => {
    const res = await fetch(`${sim.url}/POSM/WebService1.asmx?op=Login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  test.each([
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', null],
  ])('replies carry the origin %s only when it is local', async (origin, allowed) => {
    const res = await fetch(`${sim.url}/sms/outbox`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
