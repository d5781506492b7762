// The bodies of the two cloud speech requests the app sends (recognition and synthesis), as the
// local stand-in checks them.
import { Type } from '@sinclair/typebox';

export const SPEECH_ENCODINGS = [
  'ENCODING_UNSPECIFIED',
  'LINEAR16',
  'FLAC',
  'MULAW',
  'AMR',
  'AMR_WB',
  'OGG_OPUS',
  'SPEEX_WITH_HEADER_BYTE',
  'MP3',
  'WEBM_OPUS',
  'ALAW',
] as const;

/** Longest text one synthesis takes, in UTF-8 bytes (the schema bounds its characters first). */
export const MAX_SYNTHESIS_BYTES = 5000;

export const SynthesisBody = Type.Object({
  input: Type.Object({ text: Type.String({ minLength: 1, maxLength: MAX_SYNTHESIS_BYTES }) }),
  voice: Type.Object(
    { languageCode: Type.Optional(Type.String()), ssmlGender: Type.Optional(Type.String()) },
    { additionalProperties: true },
  ),
  audioConfig: Type.Object({ audioEncoding: Type.Literal('MP3') }, { additionalProperties: true }),
});

export const RecognitionBody = Type.Object({
  config: Type.Object(
    {
      encoding: Type.Union(SPEECH_ENCODINGS.map((encoding) => Type.Literal(encoding))),
      sampleRateHertz: Type.Number(),
      languageCode: Type.String({ minLength: 1 }),
    },
    { additionalProperties: true },
  ),
  // Base64 in whole groups of four.
  audio: Type.Object({
    content: Type.String({
      pattern: '^(?:[A-Za-z0-9+/]{4})+$|^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$',
    }),
  }),
});
