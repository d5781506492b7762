// Encodes one clip to MP3 off the main thread: the encoder is plain JavaScript and takes seconds
// for a long text, which on the main thread would hold every other request.
const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const { runInNewContext } = require('node:vm');
const { parentPort, workerData } = require('node:worker_threads');

// The encoder package gives CommonJS callers a script that only declares a global, so its
// browser build is evaluated in a context of its own and the global taken from there.
const file = require.resolve('@breezystack/lamejs');
const lame = runInNewContext(`${readFileSync(file, 'utf8')}\n;lamejs`, {}, { filename: file });

const FRAME = 1152;
const { samples, sampleRate, kbps } = workerData;
const encoder = new lame.Mp3Encoder(1, sampleRate, kbps);
const parts = [];
for (let at = 0; at < samples.length; at += FRAME)
  parts.push(Buffer.from(encoder.encodeBuffer(samples.subarray(at, at + FRAME))));
parts.push(Buffer.from(encoder.flush()));
parentPort.postMessage(Buffer.concat(parts));
