/**
 * A page script that plays the browser's SpeechRecognition: interim words while listening, the
 * final sentence when stopped. Handed over as text (tsx's helpers do not exist in the page), for
 * `page.addInitScript({ content })`, so it is in place before the app loads.
 */
export function fakeSpeechRecognitionScript(play: { interims: string[]; final: string }): string {
  return `(() => {
  const play = ${JSON.stringify(play)};
  const result = (transcript, isFinal) => {
    const alternative = { transcript, confidence: 0.9 };
    return Object.assign([alternative], { isFinal, item: () => alternative });
  };
  class FakeRecognition extends EventTarget {
    constructor() {
      super();
      this.lang = '';
      this.interimResults = false;
      this.continuous = false;
      this.maxAlternatives = 1;
      this.timers = [];
    }
    emit(type, extra) {
      this.dispatchEvent(Object.assign(new Event(type), extra || {}));
    }
    start() {
      window.__recognitionLang = this.lang;
      this.emit('start');
      play.interims.forEach((words, i) => {
        this.timers.push(
          setTimeout(() => this.emit('result', { resultIndex: 0, results: [result(words, false)] }), 800 * (i + 1)),
        );
      });
    }
    stop() {
      this.timers.forEach(clearTimeout);
      setTimeout(() => {
        this.emit('result', { resultIndex: 0, results: [result(play.final, true)] });
        this.emit('end');
      }, 50);
    }
    abort() {
      this.timers.forEach(clearTimeout);
      this.emit('end');
    }
  }
  window.SpeechRecognition = FakeRecognition;
  window.webkitSpeechRecognition = FakeRecognition;
})();`;
}
