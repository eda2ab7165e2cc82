/*
 * Shows one of three steps, chosen by two ids the parent holds: the area buttons, the questions of
 * the chosen area, or a stored answer. It keeps no state of its own: a click only reports an id
 * through a callback, and the next step appears when the parent passes the new ids back in.
 */
import { topicOf, ASSISTANT_TOPICS } from './assistantTopics';

export interface AssistantGuideProps {
  topicId: string | null;
  questionId: string | null;
  onTopic: (id: string) => void;
  onQuestion: (id: string) => void;
  /**
   * Serves both back buttons, under the question list and under an answer. The areas return once
   * topicId no longer names a topic.
   */
  onReset: () => void;
}

const backButton = 'self-start text-sm font-semibold text-brand-blue hover:underline';

/** The built-in help: an area, then a question, then its stored answer. */
export function AssistantGuide({ topicId, questionId, onTopic, onQuestion, onReset }: AssistantGuideProps) {
  const topic = topicOf(topicId);
  // Looked up only inside the chosen topic: a questionId that the topic does not hold gives null,
  // and the question list is shown instead of an answer.
  const question = topic?.questions.find((q) => q.id === questionId) ?? null;
  const text = question
    ? question.answer
    : topic
      ? `${topic.label} bölümünde hangi sorunuza yardımcı olabilirim?`
      : 'Hangi alanda size yardımcı olabilirim?';
  return (
    <section aria-label="Yardım konuları" className="flex flex-col gap-3">
      <p className="rounded-2xl bg-slate-100 px-4 py-3 text-sm text-slate-700 dark:bg-white/10 dark:text-slate-200">
        {text}
      </p>
      {!topic ? (
        <div className="flex flex-wrap gap-2">
          {ASSISTANT_TOPICS.map((t) => (
            <button
              key={t.id}
              type="button"
              onClick={() => onTopic(t.id)}
              className="rounded-full border border-slate-200 px-3 py-1.5 text-sm font-medium text-slate-700 hover:bg-slate-50 dark:border-white/10 dark:text-slate-200"
            >
              {t.label}
            </button>
          ))}
        </div>
      ) : !question ? (
        <div className="flex flex-col gap-2">
          {topic.questions.map((q) => (
            <button
              key={q.id}
              type="button"
              onClick={() => onQuestion(q.id)}
              className="rounded-lg border border-slate-200 px-3 py-2 text-left text-sm text-slate-700 hover:bg-slate-50 dark:border-white/10 dark:text-slate-200"
            >
              {q.label}
            </button>
          ))}
          <button type="button" onClick={onReset} className={backButton}>
            Alan seçimine dön
          </button>
        </div>
      ) : (
        <button type="button" onClick={onReset} className={backButton}>
          Başka bir alan seç
        </button>
      )}
    </section>
  );
}
