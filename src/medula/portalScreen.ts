// What a portal page reads as, the way the bridge program describes it: its
// edits, actions, sections, tables and security image, and the prescription
// record it holds. The bridge client answers with these; the record import,
// the board and the history read them.

export interface MedulaEdit {
  name: string;
  label: string;
  type: string;
  value: string;
  options?: Array<{ value: string; label: string }>;
}

export interface MedulaEyePowers {
  sph?: string;
  cyl?: string;
  axis?: string;
}

export interface MedulaAction {
  id: string;
  label: string;
}

export interface MedulaSection {
  title: string;
  fields?: Array<{ label: string; value: string }>;
  eye?: MedulaEyePowers;
}

export interface MedulaTable {
  title: string;
  columns: string[];
  rows: string[][];
}

export interface MedulaCaptcha {
  /** Name of the edit that takes the typed code. */
  field: string;
  imageBase64: string;
  error?: string;
}

export interface MedulaScreen {
  /** "form", "result", or another kind of page. */
  kind: string;
  menu?: string[];
  edits?: MedulaEdit[];
  actions: MedulaAction[];
  sections: MedulaSection[];
  tables?: MedulaTable[];
  captcha?: MedulaCaptcha;
  record?: MedulaRecord;
}

/** The patient and prescription of a portal prescription page; every field may be absent. */
export interface MedulaRecord {
  tc?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
  age?: string | number;
  ePrescriptionNo?: string;
  prescriptionDate?: string;
  prescriptionType?: string;
  doctorName?: string;
  institution?: string;
  diagnosis?: string;
  usage?: string;
  distance?: { right?: MedulaEyePowers; left?: MedulaEyePowers };
  near?: { right?: MedulaEyePowers; left?: MedulaEyePowers };
  right?: MedulaEyePowers;
  left?: MedulaEyePowers;
}
