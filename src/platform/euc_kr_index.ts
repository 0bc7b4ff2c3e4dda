// The EUC-KR index of @kayahr/text-encoding, read from its runs: the phones' bundles take
// this module in place of the package's array literal (bundler_swaps.js), 99 kB of bytecode.
import { decodeCodePointRuns } from "./code_point_runs";
import { EUC_KR_RUNS } from "./euc_kr_runs.generated";

export default decodeCodePointRuns(EUC_KR_RUNS);
