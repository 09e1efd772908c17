// Draws the demo pictures in a page's canvas (loaded by make-demo-content.ts into Chromium).
// Each scene is a gradient landscape or pattern; `seed` makes the random parts the same on every run.

(() => {
  // Returns a generator whose state is the closed-over `a`. The same seed gives the same sequence,
  // so the order of rnd() calls is part of a picture: one extra call in a scene changes every
  // random part drawn after it.
  function random(seed) {
    // The product can pass 32 bits, as with seed 12; the `| 0` in the first call wraps it.
    let a = seed * 0x9e3779b1;
    return () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // `>>> 0` makes the result unsigned, so dividing by 2^32 gives a value from 0 up to but not
      // including 1.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // Spreads the colours evenly from top to bottom: five of them land at 0, 0.25, 0.5, 0.75 and 1.
  // At least two are needed, since one would give 0/0 and addColorStop rejects NaN. It paints the
  // whole canvas, so a scene must call it before anything else.
  function vertical(ctx, stops) {
    const { width, height } = ctx.canvas;
    const g = ctx.createLinearGradient(0, 0, 0, height);
    stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, width, height);
  }

  // Fills a disc whose colour runs from `inner` to `outer` at the rim. A transparent `outer` melts
  // into the background; an opaque one, as for the moon's face, leaves a hard edge.
  function glow(ctx, x, y, r, inner, outer) {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, inner);
    g.addColorStop(1, outer);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }

  // Draws a skyline as a random walk and fills everything below it. Each step moves by at most
  // half of `roughness`, then goes 8% of the way back to `base`, so the line cannot drift off:
  // with roughness 40 it stays within 230 px of the base (20 × 0.92 / 0.08).
  function ridge(ctx, rnd, base, roughness, color) {
    const { width, height } = ctx.canvas;
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(0, height);
    let y = base;
    for (let x = 0; x <= width; x += 12) {
      y += (rnd() - 0.5) * roughness;
      y += (base - y) * 0.08;
      ctx.lineTo(x, y);
    }
    // Only the bottom right corner is added, because fill() closes the path back to its start at
    // the bottom left.
    ctx.lineTo(width, height);
    ctx.fill();
  }

  // Adds a shorter, weaker sine to the main one, so the crests look uneven without any random
  // numbers. The surface stays within 1.3 times the amplitude of `base`: 18 gives at most 23.4 px.
  function waves(ctx, base, amplitude, length, phase, color) {
    const { width, height } = ctx.canvas;
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 6)
      ctx.lineTo(
        x,
        base + Math.sin(x / length + phase) * amplitude + Math.sin(x / (length * 0.37)) * amplitude * 0.3,
      );
    ctx.lineTo(width, height);
    ctx.fill();
  }

  // Takes four random numbers per star: opacity, x, y and radius, the last from 0.3 to 2.1 px.
  // `maxY` keeps stars out of the lower part of the picture.
  function stars(ctx, rnd, count, maxY) {
    for (let i = 0; i < count; i++) {
      ctx.fillStyle = `rgba(255,255,255,${0.3 + rnd() * 0.7})`;
      ctx.beginPath();
      ctx.arc(rnd() * ctx.canvas.width, rnd() * maxY, rnd() * 1.8 + 0.3, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  // Painters by name, each working from back to front. Many positions are fixed for a canvas of
  // 720 by 1280, and the names must match SCENES in make-demo-content.ts. A scene that takes
  // `_rnd` looks the same for any seed.
  const scenes = {
    sunset(ctx, rnd) {
      vertical(ctx, ['#2b1055', '#7a2a6b', '#e0525a', '#f7a35c', '#ffd88a']);
      glow(ctx, 360, 820, 140, 'rgba(255,240,200,1)', 'rgba(255,180,90,0)');
      // Ridges start at 820, 930, 1040 and 1150, each darker and covering the foot of the one
      // before.
      ['#5b2a5f', '#43204d', '#2c1638', '#1a0d24'].forEach((c, i) => ridge(ctx, rnd, 820 + i * 110, 40, c));
    },
    ocean(ctx, _rnd) {
      vertical(ctx, ['#8fd3f4', '#5fb3e8', '#1f78c1', '#0b3d72', '#05203f']);
      glow(ctx, 540, 260, 90, 'rgba(255,255,240,1)', 'rgba(255,255,240,0)');
      // Nearer waves are lower, higher-crested and longer: the first has base 620, amplitude 18
      // and length 60, the last 1140, 42 and 160.
      ['#2a8bd1', '#1a6cb0', '#12528d', '#0b3a68', '#062648'].forEach((c, i) =>
        waves(ctx, 620 + i * 130, 18 + i * 6, 60 + i * 25, i * 1.7, c),
      );
    },
    aurora(ctx, rnd) {
      vertical(ctx, ['#020817', '#06203a', '#0b3b4f', '#0c2a2a']);
      stars(ctx, rnd, 260, 900);
      for (let band = 0; band < 4; band++) {
        const hue = [140, 160, 280, 190][band];
        for (let x = 0; x < 720; x += 3) {
          // Upper edge of the curtain in this column; band 0 sways between 168 and 332. Each
          // column is 3 px wide with its own gradient, clear at both ends, so together they show
          // no hard edge.
          const top = 250 + band * 90 + Math.sin(x / 90 + band * 2) * 70 + Math.sin(x / 23) * 12;
          const g = ctx.createLinearGradient(0, top, 0, top + 320);
          g.addColorStop(0, `hsla(${hue},90%,65%,0)`);
          g.addColorStop(0.3, `hsla(${hue},90%,60%,0.16)`);
          g.addColorStop(1, `hsla(${hue},90%,50%,0)`);
          ctx.fillStyle = g;
          ctx.fillRect(x, top, 3, 320);
        }
      }
      ridge(ctx, rnd, 1080, 30, '#03100f');
    },
    hills(ctx, rnd) {
      vertical(ctx, ['#cfe9ff', '#e8f4e1', '#f6f1d3']);
      ['#a7cfa0', '#7fb37a', '#5b9a5a', '#3f7d45', '#2a5e33'].forEach((c, i) =>
        ridge(ctx, rnd, 560 + i * 150, 26, c),
      );
      // A pale haze from 520 to 740, drawn after the ridges so that it veils the distant ones.
      ctx.fillStyle = 'rgba(255,255,255,0.18)';
      ctx.fillRect(0, 520, 720, 220);
    },
    bokeh(ctx, rnd) {
      vertical(ctx, ['#120a2a', '#2a0f3f', '#3d0f3a']);
      for (let i = 0; i < 70; i++) {
        const r = 20 + rnd() * 90;
        // Runs from 280 to 400; hues wrap at 360, so the top of the range is 40, an orange.
        const hue = 280 + rnd() * 120;
        glow(ctx, rnd() * 720, rnd() * 1280, r, `hsla(${hue},90%,70%,0.55)`, `hsla(${hue},90%,60%,0)`);
      }
    },
    dunes(ctx, _rnd) {
      vertical(ctx, ['#f3c98b', '#f6ddb0', '#fbeed6']);
      glow(ctx, 180, 300, 110, 'rgba(255,252,235,1)', 'rgba(255,230,180,0)');
      // Here the waves flatten as they come nearer: amplitude falls from 40 to 24 while length
      // grows from 140 to 260.
      ['#e8b06a', '#d99a52', '#c7833f', '#b06d31', '#8f5426'].forEach((c, i) =>
        waves(ctx, 640 + i * 120, 40 - i * 4, 140 + i * 30, i * 2.1, c),
      );
    },
    moon(ctx, rnd) {
      vertical(ctx, ['#0a1330', '#14224d', '#23336b', '#3b4a86']);
      stars(ctx, rnd, 320, 1280);
      glow(ctx, 470, 380, 240, 'rgba(200,215,255,0.35)', 'rgba(200,215,255,0)');
      glow(ctx, 470, 380, 120, '#fdfbef', '#e4e1d0');
      for (let i = 0; i < 9; i++) {
        ctx.fillStyle = 'rgba(170,165,150,0.35)';
        ctx.beginPath();
        ctx.arc(400 + rnd() * 140, 320 + rnd() * 130, 6 + rnd() * 16, 0, Math.PI * 2);
        ctx.fill();
      }
      // The step is drawn afresh after each tower, 40 to 70 px against a width of 36 to 66, so
      // towers may overlap or leave gaps.
      for (let x = 0; x < 720; x += 40 + rnd() * 30) {
        const h = 120 + rnd() * 260;
        ctx.fillStyle = '#070b1c';
        ctx.fillRect(x, 1280 - h, 36 + rnd() * 30, h);
      }
    },
    pastel(ctx, rnd) {
      const g = ctx.createLinearGradient(0, 0, 720, 1280);
      g.addColorStop(0, '#ffd1dc');
      g.addColorStop(0.5, '#d7c6f5');
      g.addColorStop(1, '#bfe6f2');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 720, 1280);
      for (let i = 0; i < 18; i++) {
        ctx.fillStyle = `hsla(${rnd() * 360},70%,85%,0.55)`;
        ctx.beginPath();
        const x = rnd() * 720;
        const y = rnd() * 1280;
        const r = 40 + rnd() * 120;
        // Circles and squares alternate. Position and size are drawn before the choice, so both
        // shapes use up the same random numbers.
        if (i % 2) ctx.arc(x, y, r, 0, Math.PI * 2);
        else ctx.rect(x - r / 2, y - r / 2, r, r);
        ctx.fill();
      }
    },
    embers(ctx, rnd) {
      vertical(ctx, ['#120202', '#2e0603', '#5c1206', '#8a2a06']);
      glow(ctx, 360, 1300, 700, 'rgba(255,140,20,0.9)', 'rgba(255,60,0,0)');
      for (let i = 0; i < 160; i++) {
        const r = 1 + rnd() * 5;
        glow(ctx, rnd() * 720, rnd() * 1280, r * 3, 'rgba(255,210,120,0.9)', 'rgba(255,90,0,0)');
      }
    },
    ice(ctx, rnd) {
      vertical(ctx, ['#e8fbff', '#bdeefa', '#7fd3ec', '#3aa6cf']);
      for (let i = 0; i < 60; i++) {
        ctx.fillStyle = `rgba(255,255,255,${0.08 + rnd() * 0.25})`;
        ctx.beginPath();
        const x = rnd() * 720;
        const y = rnd() * 1280;
        const s = 40 + rnd() * 160;
        ctx.moveTo(x, y - s);
        ctx.lineTo(x + s * 0.6, y + s * 0.5);
        ctx.lineTo(x - s * 0.6, y + s * 0.4);
        ctx.fill();
      }
    },
    petals(ctx, _rnd) {
      vertical(ctx, ['#1b3b1f', '#2d5a2a', '#3f7a36']);
      // Moves the origin to the centre of the flower, so that each rotate() below turns a petal
      // around it.
      ctx.translate(360, 640);
      for (let ring = 0; ring < 3; ring++) {
        const count = 12 + ring * 4;
        for (let i = 0; i < count; i++) {
          ctx.save();
          ctx.rotate((i / count) * Math.PI * 2 + ring * 0.3);
          ctx.fillStyle = ['#ffd23f', '#ffb3c1', '#ff7aa2'][ring];
          ctx.beginPath();
          // The centre offsets come to -120, -90 and -60 and the half-lengths to 120, 95 and 70,
          // so later rings are shorter and lie on top of the earlier ones.
          ctx.ellipse(0, -120 - ring * -30, 34 - ring * 6, 120 - ring * 25, 0, 0, Math.PI * 2);
          ctx.fill();
          ctx.restore();
        }
      }
      glow(ctx, 0, 0, 70, '#8a4b08', '#c77d12');
      // Undoes the translate, which no save() covers, so the context is handed back without a
      // shift.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
    },
    falls(ctx, rnd) {
      vertical(ctx, ['#2f4f3a', '#3c6b4a', '#2a4a36']);
      for (let i = 0; i < 260; i++) {
        const x = 250 + rnd() * 220;
        ctx.fillStyle = `rgba(230,245,255,${0.1 + rnd() * 0.35})`;
        ctx.fillRect(x, rnd() * 200, 2 + rnd() * 4, 800 + rnd() * 400);
      }
      glow(ctx, 360, 1180, 300, 'rgba(255,255,255,0.8)', 'rgba(255,255,255,0)');
      ridge(ctx, rnd, 1150, 20, '#1d3326');
    },
  };

  // Starts a new generator on each call, so a picture depends on its name and seed and not on what
  // was drawn before. An unknown name throws.
  window.drawScene = (ctx, name, seed) => scenes[name](ctx, random(seed));
})();
