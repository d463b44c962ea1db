/** On the phone the title is the application's name from the package. */
export function setDocumentTitle(_title: string): void {}
