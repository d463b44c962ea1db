// The voice assistant's own texts, as the assistant and its recorder page show them.
export const AiTexts = {
  /** Toast when the microphone may not be used. */
  openMicrophone: '请开启麦克风权限',
  /** "errorMsg" of a result without the microphone. */
  microphoneOff: '麦克风权限未打开',
  /** "errorMsg" of a result when speech was heard but no file came. */
  recordingFailed: '录音出错',
  /** Above the example command. */
  youCanSay: '你可以这样说',
  /** The example command when the remote configuration gives none. */
  defaultPrompt: '“岚妹妹，请带我了解一下本月爆款”',
  done: '完成',
  processing: '处理中...',
  notFound: '没找到您想要的结果',
  // The recorder page.
  recordInstructions: '录音时，请朗读以下内容',
  recordHintQuiet: '1.请保持环境安静，语音清晰',
  recordHintLength: '2.录制声音5分钟左右，中途可以点击暂停休息调整',
  tapToPause: '点击暂停录音',
  tapToStart: '点击开始录音',
  finishRecording: '完成录音',
  startTraining: '开始训练',
  deleteRecording: '确定删除录音文件？',
  cancel: '取消',
  confirm: '确定',
  requestFailed: '请求失败,请稍后再试',
} as const;
