import type { Page } from 'playwright-core';

/** Types an instruction on the detail screen and sends it; resolves once the field has cleared. */
export async function typeInstruction(page: Page, text: string): Promise<void> {
  const field = page.getByLabel('Instrucción', { exact: true });
  if (!(await field.isVisible())) await page.getByLabel('Escribir instrucción').click();
  await field.fill(text);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.waitForFunction(
    () => (document.querySelector('[aria-label="Instrucción"]') as HTMLInputElement | null)?.value === '',
  );
}
