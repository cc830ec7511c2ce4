/** The toolkit's diagnostic print: lines meant for developers watching the console. */
export type DiagnosticPrint = (line: string) => void;

export const diagnosticPrint: DiagnosticPrint = (line) => console.info(line);
