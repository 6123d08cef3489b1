// The region tree while it is being built. Values are filled in by the
// numbering step unless an entry carries a fixed one.

export interface Area {
  label: string;
  value?: string;
}

export interface City {
  label: string;
  value?: string;
  areas: Area[];
}

export interface Province {
  label: string;
  cities: City[];
}
