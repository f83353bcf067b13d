// Test identity-verification page. It reports one PASS_RESULT message through the app's bridge:
// window.PassChannel.postMessage in the native web view, or a message to the parent window when
// the web preview shows the page in a frame.

/** Fake identity the form starts with; the app must never print these. */
export const PASS_TEST_IDENTITY = {
  userName: '홍길동',
  userPhone: '01012345678',
  userBirthday: '19900101',
  userGender: 'M',
  userNation: '0',
  ci: 'SBXCI0a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6q7r8s9t0u1v2w3x4y5z6A7B8C9D0E1F2G3H4I5J6K7L8==',
  di: 'SBXDI9z8y7x6w5v4u3t2s1r0q9p8o7n6m5l4k3j2i1h0g9f8e7d6c5b4a3==',
} as const;

/**
 * Writes each special character as a numeric reference, so a double quote becomes &#34; and cannot
 * end the value attribute it stands in. One pass handles all five characters, so the ampersands it
 * inserts are not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Returns the complete page as one string, with style and script inline. The server's part ends
 * there: the test identity only prefills the fields, and the script reads them again at the moment
 * of the click, so edits made in the form are what gets sent. All three buttons go through the
 * script's send function, which tries the native bridge first, then the parent window, and
 * otherwise shows the result on the page. The closing status text says only that the message was
 * handed over, as no reply is awaited.
 */
export function passPageHtml(): string {
  // The carrier is not part of this identity, so its select starts at the first option, SKT. The
  // ci and di values travel in hidden fields and reach the message unchanged, while phone and
  // birthday are stripped to digits when sent, so 010-1234-5678 goes out as 01012345678.
  const v = PASS_TEST_IDENTITY;
  // The page is a template literal, so the inner script must avoid backticks and dollar-brace, and
  // a backslash has to be doubled: the \\D written here reaches the browser as \D. The test
  // options change the message in separate places. The JSON text option applies to every button,
  // because send does the conversion; the other three affect only the success button, with
  // plainKeys swapping userGender and userNation for gender and nation. A failure carries an error
  // text and no data. In a frame the value is wrapped as the single entry of args, beside the
  // channel name.
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>PASS 본인인증 (테스트)</title>
<style>
  body { font-family: system-ui, -apple-system, "Noto Sans CJK KR", sans-serif; margin: 0; background: #f4f6fb; color: #222; }
  main { max-width: 420px; margin: 0 auto; padding: 20px 16px 32px; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p.note { color: #666; font-size: 13px; margin: 0 0 16px; }
  form { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  label { display: block; font-size: 13px; color: #555; margin: 12px 0 4px; }
  input, select { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #ccd; border-radius: 8px; font-size: 15px; }
  .row { display: flex; gap: 8px; margin-top: 20px; }
  button { flex: 1; padding: 12px; font-size: 16px; border: 0; border-radius: 8px; cursor: pointer; }
  #ok { background: #e4002b; color: #fff; }
  #fail { background: #e8e8ee; color: #333; }
  details { margin-top: 16px; font-size: 13px; }
  details label { display: flex; gap: 6px; align-items: center; margin: 8px 0; }
  details input[type=checkbox] { width: auto; }
  #other { margin-top: 8px; background: #e8e8ee; color: #333; width: 100%; }
  #status { margin-top: 16px; font-size: 14px; color: #205efa; min-height: 20px; }
</style>
</head>
<body>
<main>
  <h1>PASS 본인인증</h1>
  <p class="note">테스트용 인증 화면입니다. 실제 본인확인은 이루어지지 않습니다.</p>
  <form id="form" onsubmit="return false">
    <label for="carrier">통신사</label>
    <select id="carrier" name="carrier">
      <option value="SKT">SKT</option><option value="KT">KT</option><option value="LGU">LG U+</option>
      <option value="MVNO">알뜰폰</option>
    </select>
    <label for="userName">이름</label>
    <input id="userName" name="userName" autocomplete="off" value="${esc(v.userName)}">
    <label for="userPhone">휴대폰 번호</label>
    <input id="userPhone" name="userPhone" inputmode="numeric" autocomplete="off" value="${esc(v.userPhone)}">
    <label for="userBirthday">생년월일 (8자리)</label>
    <input id="userBirthday" name="userBirthday" inputmode="numeric" autocomplete="off" value="${esc(v.userBirthday)}">
    <label for="userGender">성별</label>
    <select id="userGender" name="userGender">
      <option value="M"${v.userGender === 'M' ? ' selected' : ''}>남</option>
      <option value="F">여</option>
    </select>
    <label for="userNation">내/외국인</label>
    <select id="userNation" name="userNation">
      <option value="0" selected>내국인</option><option value="1">외국인</option>
    </select>
    <input type="hidden" id="ci" value="${esc(v.ci)}">
    <input type="hidden" id="di" value="${esc(v.di)}">
    <div class="row">
      <button type="button" id="ok">인증 완료</button>
      <button type="button" id="fail">인증 실패</button>
    </div>
    <details>
      <summary>테스트 옵션</summary>
      <label><input type="checkbox" id="plainKeys"> 성별/국적을 gender, nation 키로 보내기</label>
      <label><input type="checkbox" id="noData"> data 없이 보내기</label>
      <label><input type="checkbox" id="asText"> 메시지를 JSON 문자열로 보내기</label>
      <label><input type="checkbox" id="successText"> success를 문자열 "true"로 보내기</label>
      <button type="button" id="other">다른 종류의 메시지 보내기</button>
    </details>
  </form>
  <div id="status" role="status" aria-live="polite"></div>
</main>
<script>
(function () {
  var $ = function (id) { return document.getElementById(id); };
  function send(message) {
    var value = $('asText').checked ? JSON.stringify(message) : message;
    if (window.PassChannel && typeof window.PassChannel.postMessage === 'function') {
      window.PassChannel.postMessage(value);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage({ channel: 'PassChannel', args: [value] }, '*');
    } else {
      $('status').textContent = '앱 밖에서 열린 화면입니다. 결과: ' + (typeof value === 'string' ? value : JSON.stringify(value));
      return;
    }
    $('status').textContent = '결과를 앱에 전달했습니다.';
  }
  function data() {
    var d = {
      ci: $('ci').value,
      di: $('di').value,
      userName: $('userName').value,
      userPhone: $('userPhone').value.replace(/\\D/g, ''),
      userBirthday: $('userBirthday').value.replace(/\\D/g, ''),
      carrier: $('carrier').value
    };
    if ($('plainKeys').checked) { d.gender = $('userGender').value; d.nation = $('userNation').value; }
    else { d.userGender = $('userGender').value; d.userNation = $('userNation').value; }
    return d;
  }
  $('ok').addEventListener('click', function () {
    var m = { type: 'PASS_RESULT', success: $('successText').checked ? 'true' : true };
    if (!$('noData').checked) m.data = data();
    send(m);
  });
  $('fail').addEventListener('click', function () {
    send({ type: 'PASS_RESULT', success: false, error: '본인인증에 실패했습니다.' });
  });
  $('other').addEventListener('click', function () {
    send({ type: 'PASS_PROGRESS', step: 'carrier-selected' });
  });
})();
</script>
</body>
</html>`;
}
