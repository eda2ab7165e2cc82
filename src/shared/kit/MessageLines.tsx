/** The screen's outcome lines above its content: the error in red, the success in green. */
export function MessageLines({ error, success }: { error?: string | null; success?: string | null }) {
  return (
    <>
      {error ? (
        <p
          role="alert"
          className="rounded-xl border border-red-200 bg-red-50 px-4 py-2.5 text-sm text-red-700"
        >
          {error}
        </p>
      ) : null}
      {success ? (
        <p
          role="status"
          className="rounded-xl border border-emerald-200 bg-emerald-50 px-4 py-2.5 text-sm text-emerald-800"
        >
          {success}
        </p>
      ) : null}
    </>
  );
}
