/** Replaces the page with a plain explanation when the app cannot start safely. */
export function showStartupError(problems: string[], doc: Document = document): void {
  const box = doc.createElement('div');
  box.className = 'startup-error';
  box.setAttribute('role', 'alert');
  const title = doc.createElement('h2');
  title.textContent = 'Sahvora cannot start';
  box.appendChild(title);
  for (const p of problems) {
    const line = doc.createElement('p');
    line.textContent = p;
    box.appendChild(line);
  }
  doc.body.replaceChildren(box);
}
