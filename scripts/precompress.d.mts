/** Writes `file.br` and `file.gz` for every text file under `dir` that they make smaller. */
export function precompress(dir: string): Promise<void>;
