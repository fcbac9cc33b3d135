// Size and build time of the policy PDF, for a holder written in Latin only and for one whose name, address
// and item lines use every Indian script, Urdu and emoji. Run: npx tsx bench/policy-pdf.bench.ts
import { performance } from 'node:perf_hooks';
import { buildPolicyPdf, type PolicyDocumentData } from '../sandbox/src/certificates/policy-pdf';
import { latinPolicy as latin } from '../sandbox/test/policy-document-fixture';

const mixed: PolicyDocumentData = {
  ...latin,
  customerName: 'आशा राव क्षत्रिय',
  customerAddress: 'மகான் நகர் 12, சென்னை · মকান নং 12 · مکان نمبر 12، لاہور',
  coveredItem: [
    ['Bengali', 'সৌমিত্র চট্টোপাধ্যায়'],
    ['Assamese', 'ৰাজীৱ বৰুৱা'],
    ['Telugu', 'శ్రీనివాస్ రెడ్డి'],
    ['Gujarati', 'ધ્રુવ પટેલ'],
    ['Gurmukhi', 'ਹਰਪ੍ਰੀਤ ਸਿੰਘ'],
    ['Kannada', 'ಲಕ್ಷ್ಮೀ ಕೃಷ್ಣ'],
    ['Malayalam', 'ഉണ്ണികൃഷ്ണൻ നായർ'],
    ['Odia', 'ସୁଭଶ୍ରୀ ମହାପାତ୍ର'],
    ['Urdu', 'محمد علی خان'],
    ['Emoji', 'Asha 😀 👍🏽 ❤️'],
  ],
};

const ROUNDS = 20;

async function measure(data: PolicyDocumentData): Promise<{ first: number; median: number; bytes: number }> {
  let start = performance.now();
  const bytes = (await buildPolicyPdf(data)).length;
  const first = performance.now() - start;
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    start = performance.now();
    await buildPolicyPdf(data);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { first, median: times[Math.floor(ROUNDS / 2)], bytes };
}

async function main(): Promise<void> {
  console.log(
    'certificate'.padEnd(14),
    'bytes'.padStart(8),
    'first ms'.padStart(9),
    'median ms'.padStart(10),
  );
  for (const [name, data] of [
    ['Latin only', latin],
    ['mixed script', mixed],
  ] as const) {
    const { first, median, bytes } = await measure(data);
    console.log(
      name.padEnd(14),
      String(bytes).padStart(8),
      first.toFixed(0).padStart(9),
      median.toFixed(1).padStart(10),
    );
  }
}

void main();
