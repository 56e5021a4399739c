export interface EnvProblem {
  /** 1-based line number in the file. */
  line: number;
  key: string | null;
  problem: string;
}

export function readEnv(text: string): {
  values: Record<string, string>;
  problems: EnvProblem[];
};

export function parseEnv(text: string): Record<string, string>;
