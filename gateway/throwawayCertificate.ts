/**
 * A self-signed certificate for 127.0.0.1 and localhost, made by `openssl` for the tests and the
 * benchmark, which start the gateway over TLS. Never for a deployment: no client trusts it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface Certificate {
  /** PEM texts. */
  cert: string;
  key: string;
  /** Where both lie as files (cert.pem, key.pem), for a process that reads them by path. */
  dir: string;
  /** Removes the files. */
  remove(): void;
}

export function throwawayCertificate(): Certificate {
  const dir = mkdtempSync(path.join(tmpdir(), 'gateway-tls-'));
  const certPath = path.join(dir, 'cert.pem');
  const keyPath = path.join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1',
      '-keyout',
      keyPath,
      '-out',
      certPath,
    ],
    { stdio: 'ignore' },
  );
  return {
    cert: readFileSync(certPath, 'utf8'),
    key: readFileSync(keyPath, 'utf8'),
    dir,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
