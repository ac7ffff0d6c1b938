// The kinds of kept file the document viewer shows; the downloads and the viewer both name them.
export type ViewerKind = 'image' | 'pdf' | 'text'
