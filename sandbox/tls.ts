/**
 * The sandbox's certificate for HTTPS: self-signed for this machine's loopback names, made on the
 * first start into .sandbox-tls/ (git-ignored) and reused while it has more than a day to run.
 */
import { createHash, createPrivateKey, X509Certificate } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { generate } from "selfsigned";

export interface SandboxCertificate {
  key: string;
  cert: string;
  /** Base64 of the SHA-256 of its public key (DER SubjectPublicKeyInfo), as Chromium's
   * `--ignore-certificate-errors-spki-list` takes it. */
  spkiHash: string;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const TLS_DIR = path.join(ROOT, ".sandbox-tls");
/** Key and certificate in one file, so that two sandboxes starting at once never mix two pairs. */
const FILE = path.join(TLS_DIR, "localhost.pem");
const NAMES = ["DNS:localhost", "IP Address:127.0.0.1", "IP Address:0:0:0:0:0:0:0:1"];
const DAY_MS = 86_400_000;

let made: Promise<SandboxCertificate> | undefined;

/** The certificate, read from .sandbox-tls/ or made there once per process at most. */
export function sandboxCertificate(): Promise<SandboxCertificate> {
  made ??= readOrMake(FILE).catch((error) => {
    made = undefined;
    throw error;
  });
  return made;
}

async function readOrMake(file: string): Promise<SandboxCertificate> {
  const kept = read(file);
  if (kept) return kept;
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notAfterDate: new Date(Date.now() + 90 * DAY_MS),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, critical: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
          { type: 7, ip: "::1" },
        ],
      },
    ],
  });
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, `${pems.private.trim()}\n${pems.cert.trim()}\n`, { mode: 0o600 });
  renameSync(temporary, file);
  return withHash(pems.private, pems.cert);
}

/** The kept pair, unless it is missing, unreadable, for other names or about to expire. */
function read(file: string): SandboxCertificate | undefined {
  try {
    const text = readFileSync(file, "utf8");
    const key = /-----BEGIN PRIVATE KEY-----[\s\S]+?-----END PRIVATE KEY-----/.exec(text)?.[0];
    const cert = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(text)?.[0];
    if (!key || !cert) return undefined;
    const x509 = new X509Certificate(cert);
    const names = (x509.subjectAltName ?? "").split(", ");
    if (!NAMES.every((name) => names.includes(name))) return undefined;
    if (Date.parse(x509.validTo) - Date.now() < DAY_MS) return undefined;
    if (!x509.checkPrivateKey(createPrivateKey(key))) return undefined;
    return withHash(key, cert);
  } catch {
    return undefined;
  }
}

function withHash(key: string, cert: string): SandboxCertificate {
  const spki = new X509Certificate(cert).publicKey.export({ type: "spki", format: "der" });
  return { key, cert, spkiHash: createHash("sha256").update(spki).digest("base64") };
}
