/** An auditor of the stand-in server's demo data. */
export const AUDITOR = { email: 'ana@vesta.example', password: 'auditor-demo-1' };

/** A second auditor of the same company, for a phone passed between colleagues. */
export const SECOND_AUDITOR = { email: 'ivana@vesta.example', password: 'auditor-demo-2' };
