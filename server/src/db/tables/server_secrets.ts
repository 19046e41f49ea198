/** Keys every instance must share, made by the first one that needs them. */
export interface ServerSecretsTable {
  name: string;
  value: string;
}
