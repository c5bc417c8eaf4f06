/** The date mask of the reports' dates: "Jan 2, 2026". */
export const REPORT_DATE_MASK = 'mmm d, yyyy';
