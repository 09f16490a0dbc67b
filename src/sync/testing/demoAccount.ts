/** An auditor of the stand-in server's demo data. */
export const AUDITOR = { email: 'ana@vesta.example', password: 'auditor-demo-1' };
